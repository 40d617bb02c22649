import {
  DEFAULT_HOST_SETTINGS,
  type HostSettings,
  type RewardsOptions,
} from './hostSettings';
import {isWebAddress} from './webAddress';

/**
 * The settings of these options, the defaults where one is not given. A value the module would
 * never open is refused here, at start-up, rather than left as a link that does nothing.
 */
export function hostSettingsFrom(options: RewardsOptions = {}): HostSettings {
  const {programmeInfoUrl = DEFAULT_HOST_SETTINGS.programmeInfoUrl} = options;
  if (!isWebAddress(programmeInfoUrl)) {
    throw new TypeError(
      `registerRewards: programmeInfoUrl must be an http or https address, not ${JSON.stringify(programmeInfoUrl)}`,
    );
  }
  return Object.freeze({programmeInfoUrl});
}
