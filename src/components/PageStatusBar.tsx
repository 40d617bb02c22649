import {useEffect} from 'react';
import {HostPlatform} from '../host/HostPlatform';
import type {StatusBarLook} from '../host/StatusBarLook';

/** The status bar in the page's look while the page shows; the look before comes back after. */
export function PageStatusBar({
  backgroundColor,
  barStyle,
}: StatusBarLook): null {
  useEffect(
    () => HostPlatform.showStatusBar({backgroundColor, barStyle}),
    [backgroundColor, barStyle],
  );
  return null;
}
