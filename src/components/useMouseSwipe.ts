import type {ViewProps} from 'react-native';
import type {SwipeGuard} from './swipeGuard';

export interface MouseSwipeOptions {
  guard: SwipeGuard;
  /** Puts the strip at this offset at once, under the pointer. */
  scrollTo: (offsetX: number) => void;
  /** The drag has gone past the slop: from now on the strip follows the pointer. */
  onSwipeStart: () => void;
  /**
   * Let go after a swipe, the strip at `offsetX`, dragged towards the next item (1), the
   * previous one (-1), or back where it started (0).
   */
  onSwipeEnd: (offsetX: number, towards: -1 | 0 | 1) => void;
}

export type MouseSwipeProps = Pick<
  ViewProps,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
>;

const NONE: MouseSwipeProps = {};

/** On the phone the scroll view follows the finger itself: nothing to add. */
export function useMouseSwipe(_options: MouseSwipeOptions): MouseSwipeProps {
  return NONE;
}
