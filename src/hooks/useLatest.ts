import {useLayoutEffect, useRef} from 'react';

/**
 * A ref that holds the newest committed value, for handlers that views, timers and imperative
 * handles call (taps, map moves, a guarded request's steps): an effect event may be called only
 * from effects, so those read a ref. Set in a layout effect, never while drawing.
 */
export function useLatest<T>(value: T): {readonly current: T} {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
