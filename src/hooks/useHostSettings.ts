import {createContext, useContext} from 'react';
import {DEFAULT_HOST_SETTINGS, type HostSettings} from '../host/hostSettings';

/** The host's settings, given by the root; without one, today's defaults. */
export const HostSettingsContext = createContext<HostSettings>(
  DEFAULT_HOST_SETTINGS,
);

export function useHostSettings(): HostSettings {
  return useContext(HostSettingsContext);
}
