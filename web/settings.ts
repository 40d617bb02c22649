// The simulator's settings: the secret ones (tokens) kept in the tab's session storage, the rest
// in the page's query parameters. Everything the host would know about its user defaults to the
// bundled reference service's demo user.
import {maskToken} from '../src/api/maskToken';
import type {NativeUserData} from '../src/host/HostBridge.types';
import {DEMO_CITY_CENTRE} from '../server/demoCityCentre';
import {DEMO_USER} from '../server/demo-user';
import {FONT_SCALE, readFontScale} from './fontScale';
import {APPEARANCES, readAppearance} from './appearance';
import {MORE_CONTRAST} from './moreContrast';

export type SimulatedPlatform = 'android' | 'ios';

/** Whether the device hands its position to the module. */
export type LocationPermission = 'granted' | 'denied';

/** What the simulated device answers to a position request. */
export interface DeviceLocationSettings {
  permission: LocationPermission;
  /** Degrees. */
  latitude: number;
  longitude: number;
}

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
  location: DeviceLocationSettings;
  width: number;
  height: number;
  /** The phone's text size, a multiple of the usual. */
  fontScale: number;
  /** The phone asks for more contrast; absent: the browser's own setting holds. */
  contrast?: typeof MORE_CONTRAST;
  /** The appearance the host forces on its app; absent: it follows the browser's. */
  scheme?: (typeof APPEARANCES)[number];
  /** How long the module waits for the service, in ms; absent: the module's own time-out. */
  timeoutMs?: number;
  /** The programme page the host registers the module with; absent: the module's default. */
  programmeInfoUrl?: string;
}

export const DEFAULT_PHONE = {width: 360, height: 740};

/** The smallest phone the simulator plays. */
export const MIN_PHONE = {width: 320, height: 480};

/** Shorter than this, even the loopback service could not answer in time. */
const MIN_TIMEOUT_MS = 100;

/** How the settings form asks for a setting. */
export type SettingField =
  /**
   * One of a fixed set; `value` '' is the setting left out of the address, and `absent` the
   * choice that holds then, when it is not ''.
   */
  | {
      kind: 'choice';
      choices: readonly {value: string; label: string}[];
      absent?: string;
    }
  /** A flag: ticked sends `on`, unticked `off`; '' is the setting left out. */
  | {kind: 'switch'; on: string; off: string}
  | {kind: 'number'; min?: number; max?: number; step: number | 'any'}
  | {kind: 'text'; type?: 'url' | 'email'};

/** A row of the settings table: the form draws each from it alone. */
export interface SettingEntry {
  /** The query parameter, as the address, tests and docs name it. */
  name: string;
  /** What the form calls it, in plain words. */
  label: string;
  /** What it does (the field's description in the page, and the README's). */
  meaning: string;
  /** What holds when it is left out. */
  defaultText: string;
  field: SettingField;
  /** Kept for this tab, never in the address. */
  secret?: true;
}

const TEXT = {kind: 'text'} as const;
const SWITCH_ON = {kind: 'switch', on: '1', off: ''} as const;

/** Every query parameter the simulator reads, with what it does (shown in the page and README). */
export const SETTINGS = [
  {
    name: 'platform',
    label: 'Platform',
    meaning: 'Host played: `android` (default) or `ios`.',
    defaultText: 'Android',
    field: {
      kind: 'choice',
      choices: [
        {value: 'android', label: 'Android'},
        {value: 'ios', label: 'iOS'},
      ],
      absent: 'android',
    },
  },
  {
    name: 'displayType',
    label: 'Start screen',
    meaning:
      'Start parameter of the root view; `my_rewards` shows the vouchers alone. Absent by default.',
    defaultText: 'the whole rewards area (absent)',
    field: {
      kind: 'choice',
      choices: [
        {value: '', label: 'The whole rewards area'},
        {value: 'my_rewards', label: 'The vouchers alone (my_rewards)'},
      ],
    },
  },
  {
    name: 'baseUrl',
    label: 'Service address',
    meaning:
      'Service address handed to the module. Default: the bundled reference service.',
    defaultText: 'the bundled reference service',
    field: {kind: 'text', type: 'url'},
  },
  {
    name: 'accessToken',
    label: 'Access token',
    meaning:
      "Access token. Default: the demo user's. Shown masked, kept for this tab, never in the address.",
    defaultText: "the demo user's",
    field: TEXT,
    secret: true,
  },
  {
    name: 'refreshToken',
    label: 'Refresh token',
    meaning:
      "Refresh token. Default: the demo user's. Shown masked, kept for this tab, never in the address.",
    defaultText: "the demo user's",
    field: TEXT,
    secret: true,
  },
  {
    name: 'clientId',
    label: 'Client id',
    meaning: "Client id. Default: the demo client's.",
    defaultText: DEMO_USER.clientId,
    field: TEXT,
  },
  {
    name: 'appVersion',
    label: 'App version',
    meaning: 'App version header. Default: `1.0.0`.',
    defaultText: DEMO_USER.appVersion,
    field: TEXT,
  },
  {
    name: 'appType',
    label: 'App type',
    meaning: 'App type header. Default: the platform.',
    defaultText: 'the platform',
    field: TEXT,
  },
  {
    name: 'userEmail',
    label: 'E-mail address',
    meaning:
      "E-mail for the registration. Default: the demo user's; empty: none.",
    defaultText: DEMO_USER.userEmail,
    field: {kind: 'text', type: 'email'},
  },
  {
    name: 'noUserData',
    label: 'No user data',
    meaning: '`1`: `getUserData` answers with nothing.',
    defaultText: 'off',
    field: SWITCH_ON,
  },
  {
    name: 'emailBanner',
    label: 'E-mail banner',
    meaning: '`1`: `shouldShowEmailBanner` answers true.',
    defaultText: 'off',
    field: SWITCH_ON,
  },
  {
    name: 'appearOnMount',
    label: 'iOS: screen appears at once',
    meaning:
      'iOS, `0`: no `onRewardsScreenWillAppear` right after `addObserverOnRewardsScreenDidMount` (send it with the button).',
    defaultText: 'on',
    field: {kind: 'switch', on: '', off: '0'},
  },
  {
    name: 'location',
    label: 'Location at start',
    meaning:
      "Answer to the module's position requests: `granted` (default) or `denied`.",
    defaultText: 'granted',
    field: {
      kind: 'choice',
      choices: [
        {value: 'granted', label: 'Granted'},
        {value: 'denied', label: 'Denied'},
      ],
      absent: 'granted',
    },
  },
  {
    name: 'latitude',
    label: 'Latitude',
    meaning: `Device latitude in degrees, from -90 to 90. Default: ${DEMO_CITY_CENTRE.latitude}, the demo city centre.`,
    defaultText: `${DEMO_CITY_CENTRE.latitude}, the demo city centre`,
    field: {kind: 'number', min: -90, max: 90, step: 'any'},
  },
  {
    name: 'longitude',
    label: 'Longitude',
    meaning: `Device longitude in degrees, from -180 to 180. Default: ${DEMO_CITY_CENTRE.longitude}, the demo city centre.`,
    defaultText: `${DEMO_CITY_CENTRE.longitude}, the demo city centre`,
    field: {kind: 'number', min: -180, max: 180, step: 'any'},
  },
  {
    name: 'width',
    label: 'Phone width (points)',
    meaning: 'Phone width in points, from 320. Default: 360.',
    defaultText: String(DEFAULT_PHONE.width),
    field: {kind: 'number', min: MIN_PHONE.width, step: 1},
  },
  {
    name: 'height',
    label: 'Phone height (points)',
    meaning: 'Phone height in points, from 480. Default: 740.',
    defaultText: String(DEFAULT_PHONE.height),
    field: {kind: 'number', min: MIN_PHONE.height, step: 1},
  },
  {
    name: 'fontScale',
    label: 'Text size',
    meaning: `Text size of the phone as a multiple of the usual, from ${FONT_SCALE.least} to ${FONT_SCALE.most} (\`2\`: Android's largest). Default: ${FONT_SCALE.usual}.`,
    defaultText: String(FONT_SCALE.usual),
    field: {
      kind: 'number',
      min: FONT_SCALE.least,
      max: FONT_SCALE.most,
      step: 'any',
    },
  },
  {
    name: 'contrast',
    label: 'More contrast',
    meaning:
      "`more`: the phone asks for more contrast (iOS Increase Contrast, Android High contrast text); the module's page matches `prefers-contrast: more`. Default: the browser's own setting.",
    defaultText: "the browser's own setting",
    field: {
      kind: 'choice',
      choices: [
        {value: '', label: "The browser's own setting"},
        {value: MORE_CONTRAST, label: 'More'},
      ],
    },
  },
  {
    name: 'scheme',
    label: 'Appearance',
    meaning:
      "Appearance the host forces on its app (iOS `UIUserInterfaceStyle`, Android's night mode): `light` or `dark`. Default: the browser's own (`prefers-color-scheme`).",
    defaultText: "the browser's own",
    field: {
      kind: 'choice',
      choices: [
        {value: '', label: "The browser's own"},
        {value: 'light', label: 'Light'},
        {value: 'dark', label: 'Dark'},
      ],
    },
  },
  {
    name: 'programmeInfoUrl',
    label: 'Programme page',
    meaning:
      "Programme page the host gives `registerRewards`; http or https only (else the module's registration throws). Default: the module's own.",
    defaultText: "the module's own",
    // Free text: an address the registration refuses is worth trying too.
    field: TEXT,
  },
  {
    name: 'timeoutMs',
    label: 'Service time-out (ms)',
    meaning:
      "How long the module waits for the service's answer, in ms, from 100 (a test session's short wait for a silent service). Default: the module's own.",
    defaultText: "the module's own",
    field: {kind: 'number', min: MIN_TIMEOUT_MS, step: 1},
  },
] as const satisfies readonly SettingEntry[];

export type SettingName = (typeof SETTINGS)[number]['name'];

/**
 * What the form shows for a setting of the address: its value there, else the choice that
 * holds when it is left out; a switch's value is its ticked or its unticked one.
 */
export function formValue(entry: SettingEntry, query: URLSearchParams): string {
  const given = query.get(entry.name);
  const {field} = entry;
  switch (field.kind) {
    case 'choice':
      return given ?? field.absent ?? '';
    case 'switch': {
      // Ticked as the page reads it: a switch that is off when left out takes "true" too.
      const ticked =
        field.off === ''
          ? given === field.on || given === 'true'
          : given !== field.off;
      return ticked ? field.on : field.off;
    }
    case 'number':
    case 'text':
      return given ?? '';
  }
}

/** Settings that never go into the address, where history and referrers would keep them. */
export const SECRET_SETTINGS: readonly SettingName[] = SETTINGS.filter(
  setting => 'secret' in setting && setting.secret,
).map(setting => setting.name);

const isSecret = (name: string): boolean =>
  (SECRET_SETTINGS as readonly string[]).includes(name);

/** Where the tab keeps the secret settings: its sessionStorage, or memory where there is none. */
export type SecretStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const storeKey = (name: SettingName) => `rewardsSimulator.${name}`;

export function createMemoryStore(): SecretStore {
  const values = new Map<string, string>();
  return {
    getItem: key => values.get(key) ?? null,
    setItem: (key, value) => values.set(key, String(value)),
    removeItem: key => values.delete(key),
  };
}

export function storedSecret(store: SecretStore, name: SettingName) {
  return store.getItem(storeKey(name));
}

/**
 * Moves the secrets an address carries (an old bookmark, a link) into the store. Returns the
 * address without them, for history.replaceState, or undefined when it carried none.
 */
export function takeSecretsFromAddress(
  address: URL,
  store: SecretStore,
): URL | undefined {
  const query = new URLSearchParams(address.search);
  const found = SECRET_SETTINGS.filter(name => query.has(name));
  if (found.length === 0) {
    return undefined;
  }
  for (const name of found) {
    const value = query.get(name);
    if (value) {
      store.setItem(storeKey(name), value);
    }
    query.delete(name);
  }
  const cleaned = new URL(address.href);
  cleaned.search = query.toString();
  return cleaned;
}

/** Back to the demo user's tokens. */
export function forgetSecrets(store: SecretStore): void {
  for (const name of SECRET_SETTINGS) {
    store.removeItem(storeKey(name));
  }
}

/**
 * What "Apply and reload" does with the form's values: typed secrets go to the store (a secret
 * left empty keeps the stored one), the rest makes the query string returned.
 */
export function applySettings(
  values: Partial<Record<SettingName, string>>,
  store: SecretStore,
): string {
  const query = new URLSearchParams();
  for (const {name} of SETTINGS) {
    const value = values[name];
    if (!value) {
      continue;
    }
    if (isSecret(name)) {
      store.setItem(storeKey(name), value);
    } else {
      query.set(name, value);
    }
  }
  return query.toString();
}

const isOn = (value: string | null): boolean =>
  value === '1' || value === 'true';

/** A coordinate in degrees within ±limit; anything else is the fallback. */
function degrees(
  value: string | null,
  fallback: number,
  limit: number,
): number {
  const parsed = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(parsed) && Math.abs(parsed) <= limit
    ? parsed
    : fallback;
}

/** Granted, at the demo city centre. */
export const DEFAULT_LOCATION: DeviceLocationSettings = Object.freeze({
  permission: 'granted',
  ...DEMO_CITY_CENTRE,
});

/**
 * The device's answer to position requests from `location`, `latitude` and `longitude`; a
 * value missing or out of range is the fallback's.
 */
export function readLocation(
  query: URLSearchParams,
  fallback: DeviceLocationSettings = DEFAULT_LOCATION,
): DeviceLocationSettings {
  const permission = query.get('location');
  return {
    permission:
      permission === 'denied' || permission === 'granted'
        ? permission
        : fallback.permission,
    latitude: degrees(query.get('latitude'), fallback.latitude, 90),
    longitude: degrees(query.get('longitude'), fallback.longitude, 180),
  };
}

/** A whole number from `min`, or undefined for anything else. */
function wholeFrom(value: string | null, min: number): number | undefined {
  const parsed = value === null || value.trim() === '' ? NaN : Number(value);
  return Number.isInteger(parsed) && parsed >= min ? parsed : undefined;
}

function size(value: string | null, fallback: number, min: number): number {
  return wholeFrom(value, min) ?? fallback;
}

/** The settings of the page's query and of the store; a secret is read from the store alone. */
export function readSettings(
  search: string,
  store: SecretStore,
): SimulatorSettings {
  const query = new URLSearchParams(search);
  const platform: SimulatedPlatform =
    query.get('platform') === 'ios' ? 'ios' : 'android';
  const text = (name: SettingName, fallback: string): string =>
    (isSecret(name) ? storedSecret(store, name) : query.get(name)) ?? fallback;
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
    location: readLocation(query),
    width: size(query.get('width'), DEFAULT_PHONE.width, MIN_PHONE.width),
    height: size(query.get('height'), DEFAULT_PHONE.height, MIN_PHONE.height),
    fontScale: readFontScale(query.get('fontScale')),
    contrast:
      query.get('contrast') === MORE_CONTRAST ? MORE_CONTRAST : undefined,
    scheme: readAppearance(query.get('scheme')),
    timeoutMs: wholeFrom(query.get('timeoutMs'), MIN_TIMEOUT_MS),
    // Handed over as typed: the module's registration judges it, as it would a host's.
    programmeInfoUrl: query.get('programmeInfoUrl') || undefined,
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
