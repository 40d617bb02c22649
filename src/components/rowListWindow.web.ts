import type {RowListWindow} from './rowListWindow';

// A browser draws and lays out every row it is given on the page's one thread: a long list's
// default window (10 screens ahead and behind) keeps drawing rows below the screen for a quarter
// of a second after the first screen shows, and every row it holds makes each frame of a fling
// dearer. Two screens either side still run ahead of a quick fling.
export const ROW_LIST_WINDOW: RowListWindow = {windowSize: 5};
