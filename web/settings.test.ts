// The simulator's settings between the address, the tab's store and the form: a token never
// goes into the address, and one that arrives there leaves it.
import {DEMO_CITY_CENTRE} from '../server/demoCityCentre';
import {DEMO_USER} from '../server/demo-user';
import {
  SECRET_SETTINGS,
  SETTINGS,
  applySettings,
  formValue,
  createMemoryStore,
  forgetSecrets,
  readLocation,
  readSettings,
  storedSecret,
  takeSecretsFromAddress,
  type SecretStore,
  type SettingName,
} from './settings';

/**
 * Ends in a slash, so a query can be appended as it stands and the pathname stays "/".
 */
const PAGE = 'http://127.0.0.1:8080/';

/** What a page load does: move the address's secrets away, then read the settings. */
function load(href: string, store: SecretStore) {
  // The move has to come first: readSettings takes tokens from the store alone, so in the other
  // order a token in the address would be missed on this load.
  const cleaned = takeSecretsFromAddress(new URL(href), store);
  // An undefined result means the address held no token, so the given one is read unchanged.
  const address = cleaned ?? new URL(href);
  return {cleaned, address, settings: readSettings(address.search, store)};
}

describe('simulator settings', () => {
  it('counts both tokens as secret', () => {
    // The list is derived from the table's `secret` flags, so flagging another row fails here
    // until it is named. The copy is sorted because sort works in place and the list is shared.
    expect([...SECRET_SETTINGS].sort()).toEqual([
      'accessToken',
      'refreshToken',
    ]);
  });

  // Each row gives a title, the query on arrival, the query left behind and the tokens then in
  // force. An empty token is still removed from the address but not stored, so the demo user's
  // holds; the other parameters keep their order.
  it.each([
    [
      'an access token',
      '?displayType=my_rewards&accessToken=bookmarked-1111',
      '?displayType=my_rewards',
      {accessToken: 'bookmarked-1111', refreshToken: DEMO_USER.refreshToken},
    ],
    [
      'both tokens among other settings',
      '?refreshToken=rt-2222&platform=ios&accessToken=at-3333&width=400',
      '?platform=ios&width=400',
      {accessToken: 'at-3333', refreshToken: 'rt-2222'},
    ],
    [
      'a token alone',
      '?refreshToken=rt-4444',
      '',
      {accessToken: DEMO_USER.accessToken, refreshToken: 'rt-4444'},
    ],
    [
      'an empty token',
      '?accessToken=&platform=ios',
      '?platform=ios',
      {
        accessToken: DEMO_USER.accessToken,
        refreshToken: DEMO_USER.refreshToken,
      },
    ],
  ])(
    'moves %s out of the address into the store',
    (_, search, cleanedSearch, tokens) => {
      // A new store for each row, or a token moved by one row would stand in for the demo token
      // another expects.
      const store = createMemoryStore();
      // The fragment is there to show that only the query is rewritten.
      const {cleaned, settings} = load(`${PAGE}${search}#log`, store);
      expect(cleaned?.search).toBe(cleanedSearch);
      expect(cleaned?.pathname).toBe('/');
      expect(cleaned?.hash).toBe('#log');
      // Catches a parameter name left anywhere in the address, whatever its case. The rows' token
      // values don't contain the word, so they are covered by the exact query check above.
      expect(cleaned?.href).not.toMatch(/token/i);
      expect(settings.user).toMatchObject(tokens);
    },
  );

  it('leaves an address without tokens as it is', () => {
    const store = createMemoryStore();
    const {cleaned, settings} = load(`${PAGE}?platform=ios`, store);
    expect(cleaned).toBeUndefined();
    expect(settings.platform).toBe('ios');
    expect(settings.user.accessToken).toBe(DEMO_USER.accessToken);
  });

  it('keeps a moved token through reloads of the cleaned address', () => {
    const store = createMemoryStore();
    const first = load(`${PAGE}?accessToken=kept-5555&platform=ios`, store);
    // The second load starts from the cleaned address, so the token can come only from the store.
    const again = load(first.address.href, store);
    expect(again.cleaned).toBeUndefined();
    expect(again.settings.user.accessToken).toBe('kept-5555');
    expect(again.settings.platform).toBe('ios');
  });

  it('reads a token from the store alone, never from the query', () => {
    const store = createMemoryStore();
    // Calls readSettings without the move that load makes first: the query's token is ignored, and
    // the empty store leads to the demo user's.
    const settings = readSettings('?accessToken=in-the-query', store);
    expect(settings.user.accessToken).toBe(DEMO_USER.accessToken);
  });

  it('applies the form: typed tokens to the store, the rest to the query', () => {
    const store = createMemoryStore();
    // An empty value is skipped, so `width` leaves no "width=" behind. The two tokens go to the
    // store and don't show in the returned string.
    const search = applySettings(
      {
        platform: 'ios',
        displayType: 'my_rewards',
        accessToken: 'typed-6666',
        refreshToken: 'typed-7777',
        width: '',
      },
      store,
    );
    expect(search).toBe('platform=ios&displayType=my_rewards');
    expect(search).not.toMatch(/typed|token/i);
    // applySettings returns the query without its "?", so it is added here. Loading the result
    // shows that the page reads back what the form stored.
    const {settings} = load(`${PAGE}?${search}`, store);
    expect(settings.user).toMatchObject({
      accessToken: 'typed-6666',
      refreshToken: 'typed-7777',
    });
    expect(settings.displayType).toBe('my_rewards');
  });

  it('keeps the stored token when its field is left empty', () => {
    const store = createMemoryStore();
    load(`${PAGE}?accessToken=given-token-7781`, store);
    // An empty field neither overwrites nor removes the stored token. The form can therefore leave
    // the field blank without losing it; forgetSecrets is what clears it.
    const search = applySettings({platform: 'ios', accessToken: ''}, store);
    expect(search).toBe('platform=ios');
    expect(storedSecret(store, 'accessToken')).toBe('given-token-7781');
    expect(load(`${PAGE}?${search}`, store).settings.user.accessToken).toBe(
      'given-token-7781',
    );
  });

  it('goes back to the demo tokens once they are forgotten', () => {
    const store = createMemoryStore();
    applySettings({accessToken: 'a-8888', refreshToken: 'r-9999'}, store);
    forgetSecrets(store);
    // The keys must be removed, not set to "": readSettings falls back on null only, so a stored
    // empty string would be used as the token.
    expect(readSettings('', store).user).toMatchObject({
      accessToken: DEMO_USER.accessToken,
      refreshToken: DEMO_USER.refreshToken,
    });
  });

  it('lets a newer token in the address replace the stored one', () => {
    const store = createMemoryStore();
    load(`${PAGE}?accessToken=older-0001`, store);
    const {settings} = load(`${PAGE}?accessToken=newer-0002`, store);
    expect(settings.user.accessToken).toBe('newer-0002');
  });

  // Only whole numbers from 100 count, the bound included: 100 is taken, 99 is not. Empty text
  // needs its own check in the reader, since Number('') is 0 and not NaN.
  it.each([
    ['absent', '', undefined],
    ['a whole number of ms', '?timeoutMs=1500', 1500],
    ['the shortest taken', '?timeoutMs=100', 100],
    ['too short', '?timeoutMs=99', undefined],
    ['not whole', '?timeoutMs=1500.5', undefined],
    ['empty', '?timeoutMs=', undefined],
    ['not a number', '?timeoutMs=soon', undefined],
  ])('reads the time-out setting: %s', (_, search, expected) => {
    expect(readSettings(search, createMemoryStore()).timeoutMs).toBe(expected);
  });

  it.each([
    ['absent', '', undefined],
    ['empty', '?programmeInfoUrl=', undefined],
    [
      'an address',
      `?programmeInfoUrl=${encodeURIComponent('https://host.example/p?a=1&b=2')}`,
      'https://host.example/p?a=1&b=2',
    ],
    // The module's registration refuses it, as it would a host's.
    [
      'one that is not http',
      '?programmeInfoUrl=file:///sdcard/page.html',
      'file:///sdcard/page.html',
    ],
  ])('reads the programme page setting: %s', (_, search, expected) => {
    expect(readSettings(search, createMemoryStore()).programmeInfoUrl).toBe(
      expected,
    );
  });

  // The match is exact, case included; anything else leaves the choice to the browser.
  it.each([
    ['absent', '', undefined],
    ['more', '?contrast=more', 'more'],
    ['written otherwise', '?contrast=MORE', undefined],
    ['less', '?contrast=less', undefined],
    ['empty', '?contrast=', undefined],
  ])('reads the contrast setting: %s', (_, search, expected) => {
    expect(readSettings(search, createMemoryStore()).contrast).toBe(expected);
  });

  it.each([
    ['absent: the browser decides', '', undefined],
    ['dark', '?scheme=dark', 'dark'],
    ['light', '?scheme=light', 'light'],
    ['written otherwise', '?scheme=Dark', undefined],
    ['another value', '?scheme=auto', undefined],
    ['empty', '?scheme=', undefined],
  ])('reads the appearance setting: %s', (_, search, expected) => {
    expect(readSettings(search, createMemoryStore()).scheme).toBe(expected);
  });
});

describe('device location settings', () => {
  const centre = {permission: 'granted', ...DEMO_CITY_CENTRE};

  // Each value is judged alone, and the limits themselves are valid: -90 passes, 90.5 falls back.
  // The "%20" decodes to a space, which Number would turn into 0, a real longitude, so blank text
  // has to be caught before parsing.
  it.each([
    ['nothing', '', centre],
    ['a refusal', '?location=denied', {...centre, permission: 'denied'}],
    [
      'a place',
      '?location=granted&latitude=1.3521&longitude=103.9198',
      {permission: 'granted', latitude: 1.3521, longitude: 103.9198},
    ],
    [
      'the edges of the globe',
      '?latitude=-90&longitude=180',
      {permission: 'granted', latitude: -90, longitude: 180},
    ],
    [
      'a latitude out of range and a longitude that is no number',
      '?latitude=90.5&longitude=east',
      centre,
    ],
    [
      'empty coordinates and an unknown permission',
      '?latitude=&longitude=%20&location=maybe',
      centre,
    ],
  ])('reads %s', (_, search, expected) => {
    expect(readSettings(search, createMemoryStore()).location).toEqual(
      expected,
    );
  });

  it('keeps what it had for a value it cannot take, as the panel does', () => {
    // Refused here, while the default is granted, so falling back to the defaults instead of these
    // values would show.
    const before = {
      permission: 'denied' as const,
      latitude: 1.2,
      longitude: 103.7,
    };
    // The empty permission and the latitude of -91 keep their earlier values, while the valid
    // longitude is still taken: one bad value does not discard the others.
    expect(
      readLocation(
        new URLSearchParams({
          location: '',
          latitude: '-91',
          longitude: '103.8',
        }),
        before,
      ),
    ).toEqual({permission: 'denied', latitude: 1.2, longitude: 103.8});
  });

  it('puts the location settings in the address, as the form gives them', () => {
    // `platform` is given last but comes first in the result, because applySettings walks the
    // settings table and not the object it is handed.
    const search = applySettings(
      {
        location: 'denied',
        latitude: '1.3',
        longitude: '103.8',
        platform: 'ios',
      },
      createMemoryStore(),
    );
    expect(new URLSearchParams(search).toString()).toBe(
      'platform=ios&location=denied&latitude=1.3&longitude=103.8',
    );
  });
});

describe('the settings table', () => {
  // Throws on a missing row, so the failure names the setting and callers get an entry that is
  // never undefined.
  const entry = (name: SettingName) => {
    const found = SETTINGS.find(setting => setting.name === name);
    if (!found) {
      throw new Error(`No setting ${name}`);
    }
    return found;
  };

  it('names each setting once, with a label of its own and a default', () => {
    const names = SETTINGS.map(setting => setting.name);
    const labels = SETTINGS.map(setting => setting.label);
    // A set drops duplicates, so equal sizes mean that no name is used twice.
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(labels).size).toBe(labels.length);
    for (const setting of SETTINGS) {
      expect(setting.label).not.toBe(setting.name);
      expect(setting.defaultText).not.toBe('');
    }
  });

  // For a switch, "" is the setting left out, which is unticked for `noUserData` but ticked for
  // `appearOnMount`. Hence "no" shows as "": only "0" turns that one off. "true" is shown as "1",
  // the value the form itself sends.
  it.each<[string, SettingName, string, string]>([
    ['a choice left out: the one that holds then', 'platform', '', 'android'],
    ['a choice given', 'platform', '?platform=ios', 'ios'],
    ['a choice whose absence is its own choice', 'contrast', '', ''],
    [
      'a value the table does not know, kept',
      'displayType',
      '?displayType=x',
      'x',
    ],
    ['a switch off by default, left out', 'noUserData', '', ''],
    ['a switch off by default, on', 'noUserData', '?noUserData=1', '1'],
    [
      'a switch off by default, on as "true"',
      'emailBanner',
      '?emailBanner=true',
      '1',
    ],
    [
      'a switch off by default, any other text',
      'emailBanner',
      '?emailBanner=0',
      '',
    ],
    ['a switch on by default, left out', 'appearOnMount', '', ''],
    ['a switch on by default, off', 'appearOnMount', '?appearOnMount=0', '0'],
    [
      'a switch on by default, any other text',
      'appearOnMount',
      '?appearOnMount=no',
      '',
    ],
    ['a number, as typed', 'width', '?width=412', '412'],
    ['a number left out: empty, the default shown beside', 'width', '', ''],
  ])('shows %s', (_, name, search, shown) => {
    expect(formValue(entry(name), new URLSearchParams(search))).toBe(shown);
  });

  // formValue and readSettings each interpret switches with their own code. These rows fail if the
  // page stops accepting a value that the form shows as set.
  it.each<[string, string]>([
    ['?noUserData=1', 'noUserData'],
    ['?emailBanner=true', 'emailBanner'],
    ['?appearOnMount=0', 'appearOnMount'],
  ])(
    'reads a switch the form shows as set as the page does: %s',
    (search, name) => {
      const settings = readSettings(search, createMemoryStore());
      const defaults = readSettings('', createMemoryStore());
      // The rows type the name as a plain string; the narrower type limits the lookup to the three
      // boolean settings.
      const key = name as 'noUserData' | 'emailBanner' | 'appearOnMount';
      // Compared with the default and not with true, since being set means true for the first two
      // switches and false for `appearOnMount`.
      expect(settings[key]).not.toBe(defaults[key]);
    },
  );
});
