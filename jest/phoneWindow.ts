import {Dimensions} from 'react-native';

/** The phone the design is drawn for; the preset's window (750 wide) gives every box more room. */
export const PHONE_WINDOW = {width: 360, height: 740};

/**
 * Gives the window and the screen this size, as a rotation or a split screen would: the views
 * drawn follow it. Returns what gives the previous size back.
 */
export function setWindowSize(size: {
  width: number;
  height: number;
}): () => void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({window: {...window, ...size}, screen: {...screen, ...size}});
  return () => Dimensions.set({window, screen});
}
