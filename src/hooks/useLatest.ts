import {useLayoutEffect, useRef} from 'react';

/**
 * A ref that always holds the newest value: handlers subscribed once (host events, focus,
 * timers) read the state of the latest render instead of the one they were created in.
 */
export function useLatest<T>(value: T): {readonly current: T} {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
