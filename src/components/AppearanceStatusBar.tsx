import React from 'react';
import {useColors} from '../hooks/useColors';
import {PageStatusBar} from './PageStatusBar';

/** The status bar over the module in the look its colour set asks for; none: the host's own. */
export function AppearanceStatusBar(): React.JSX.Element | null {
  const {statusBar} = useColors();
  return statusBar ? <PageStatusBar {...statusBar} /> : null;
}
