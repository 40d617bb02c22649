// The simulator's settings, read from the page's query parameters. Everything the host would
// know about its user defaults to the bundled reference service's demo user.
import {maskToken} from '../src/api/maskToken';
import type {NativeUserData} from '../src/host/HostBridge.types';
import {DEMO_USER} from '../server/demo-user';

export type SimulatedPlatform = 'android' | 'ios';

export interface SimulatorSettings {
  platform: SimulatedPlatform;
  /** Start parameter of the root view; absent when the query has none. */
  displayType?: string;
  /** Absent: ask the static server where the service runs. */
  baseUrl?: string;
  user: Omit<NativeUserData, 'baseUrl'>;
  /** getUserData answers with nothing. */
  noUserData: boolean;
  emailBanner: boolean;
  /** iOS: the host announces the view as soon as the module observes it. */
  appearOnMount: boolean;
  width: number;
  height: number;
}

export const DEFAULT_PHONE = {width: 360, height: 740};

/** Every query parameter the simulator reads, with what it does (shown in the page and README). */
export const SETTINGS = [
  {name: 'platform', meaning: 'Host played: `android` (default) or `ios`.'},
  {
    name: 'displayType',
    meaning:
      'Start parameter of the root view; `my_rewards` shows the vouchers alone. Absent by default.',
  },
  {
    name: 'baseUrl',
    meaning:
      'Service address handed to the module. Default: the bundled reference service.',
  },
  {
    name: 'accessToken',
    meaning: "Access token. Default: the demo user's. Shown masked.",
  },
  {
    name: 'refreshToken',
    meaning: "Refresh token. Default: the demo user's. Shown masked.",
  },
  {name: 'clientId', meaning: "Client id. Default: the demo client's."},
  {name: 'appVersion', meaning: 'App version header. Default: `1.0.0`.'},
  {name: 'appType', meaning: 'App type header. Default: the platform.'},
  {
    name: 'userEmail',
    meaning:
      "E-mail for the registration. Default: the demo user's; empty: none.",
  },
  {
    name: 'noUserData',
    meaning: '`1`: `getUserData` answers with nothing.',
  },
  {
    name: 'emailBanner',
    meaning: '`1`: `shouldShowEmailBanner` answers true.',
  },
  {
    name: 'appearOnMount',
    meaning:
      'iOS, `0`: no `onRewardsScreenWillAppear` right after `addObserverOnRewardsScreenDidMount` (send it with the button).',
  },
  {
    name: 'width',
    meaning: 'Phone width in points, from 320. Default: 360.',
  },
  {
    name: 'height',
    meaning: 'Phone height in points, from 480. Default: 740.',
  },
] as const;

export type SettingName = (typeof SETTINGS)[number]['name'];

const isOn = (value: string | null): boolean =>
  value === '1' || value === 'true';

function size(value: string | null, fallback: number, min: number): number {
  const parsed = Number(value);
  return value !== null && Number.isInteger(parsed) && parsed >= min
    ? parsed
    : fallback;
}

export function readSettings(search: string): SimulatorSettings {
  const query = new URLSearchParams(search);
  const platform: SimulatedPlatform =
    query.get('platform') === 'ios' ? 'ios' : 'android';
  const text = (name: string, fallback: string): string =>
    query.get(name) ?? fallback;
  const user: SimulatorSettings['user'] = {
    accessToken: text('accessToken', DEMO_USER.accessToken),
    refreshToken: text('refreshToken', DEMO_USER.refreshToken),
    clientId: text('clientId', DEMO_USER.clientId),
    appVersion: text('appVersion', DEMO_USER.appVersion),
    appType: text('appType', platform),
  };
  // An empty userEmail means a host that knows no e-mail address.
  const userEmail = text('userEmail', DEMO_USER.userEmail);
  if (userEmail) {
    user.userEmail = userEmail;
  }
  return {
    platform,
    displayType: query.get('displayType') ?? undefined,
    baseUrl: query.get('baseUrl') || undefined,
    user,
    noUserData: isOn(query.get('noUserData')),
    emailBanner: isOn(query.get('emailBanner')),
    appearOnMount: query.get('appearOnMount') !== '0',
    width: size(query.get('width'), DEFAULT_PHONE.width, 320),
    height: size(query.get('height'), DEFAULT_PHONE.height, 480),
  };
}


/** A copy of the user data fit to show or log. */
export function maskUserData(
  data: NativeUserData | null | undefined,
): NativeUserData | null {
  if (!data) {
    return null;
  }
  return {
    ...data,
    ...(data.accessToken !== undefined && {
      accessToken: maskToken(data.accessToken),
    }),
    ...(data.refreshToken !== undefined && {
      refreshToken: maskToken(data.refreshToken),
    }),
  };
}
