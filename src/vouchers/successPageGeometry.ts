import {windowGeometry} from '../hooks/windowGeometry';
import {Theme} from '../theme/Theme';

/** Sizes of the use success page for a window of this width. */
export function successPageGeometry(windowWidth: number) {
  return {
    /** The line between the instruction and the time of use, the window less the margins. */
    separator: {width: windowWidth - 2 * Theme.Space.S},
  };
}

/** The use success page's sizes for the window as it is now. */
export const useSuccessPageGeometry = windowGeometry(successPageGeometry);
