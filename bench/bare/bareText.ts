/** The bare app's one text, which the benchmark waits for. */
export const BARE_TEXT = 'Bare app';
