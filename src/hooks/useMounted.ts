import {useEffect, useRef} from 'react';

/** Whether the component is still mounted: an answer that comes later may find it gone. */
export function useMounted(): {readonly current: boolean} {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
