import {Theme} from '../theme/Theme';

/**
 * The browser's stack header puts its left item at the bar's very edge: the title keeps the
 * content's margin itself, as the phone's navigation bar would give it.
 */
export const HOME_TITLE_INSET = Theme.Space.S;
