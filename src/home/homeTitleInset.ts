/**
 * The space the iOS home's title keeps before it in the stack's bar: none on the phone, where
 * the navigation bar places its left item at its own layout margins already.
 */
export const HOME_TITLE_INSET = 0;
