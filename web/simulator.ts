/// <reference lib="dom" />
// The host simulator: plays the native Android or iOS host around the module, which runs in the
// phone-sized frame, and records every call the module makes to its host.
import './simulator.css';
import type {
  HostSubscription,
  MovariNativeEventEmitterSpec,
  MovariNativeManagerSpec,
} from '../src/host/HostBridge.types';
import type {WebHost, WebHostEvent} from '../src/host/HostBridge.web';
import type {StatusBarLook} from '../src/host/StatusBarLook';
import type {NativeUserData} from '../src/host/HostBridge.types';
import {maskToken} from '../src/api/maskToken';
import {
  applySettings,
  createMemoryStore,
  forgetSecrets,
  maskUserData,
  readLocation,
  readSettings,
  storedSecret,
  takeSecretsFromAddress,
  type DeviceLocationSettings,
  type SecretStore,
  type SimulatorSettings,
} from './settings';
import {drawSettingsForm} from './settingsForm';
import {FONT_SCALE, FONT_SCALE_PARAMETER} from './fontScale';
import {emulateMoreContrast} from './moreContrast';
import {opensInBrowser} from './openedAddress';
import {
  OPEN_URL,
  POSITION_REQUEST,
  type HostCall,
  type PhoneSize,
  type RewardsHostApi,
  type SimulatorAttachment,
} from './simulatorApi';

const FALLBACK_SERVICE = 'http://127.0.0.1:4010';
const TOAST_MS = 3000;

/** The tab's session storage; memory where the browser refuses it (the tokens then last one load). */
function secretStore(): SecretStore {
  try {
    const store = window.sessionStorage;
    store.getItem('');
    return store;
  } catch {
    return createMemoryStore();
  }
}

const secrets = secretStore();
// Before anything loads with this address as its referrer: tokens leave the address at once.
const cleanedAddress = takeSecretsFromAddress(
  new URL(window.location.href),
  secrets,
);
if (cleanedAddress) {
  window.history.replaceState(window.history.state, '', cleanedAddress);
}
const settings = readSettings(window.location.search, secrets);

function element<T extends HTMLElement>(id: string): T {
  const found = document.getElementById(id);
  if (!found) {
    throw new Error(`The simulator page has no #${id}`);
  }
  return found as T;
}

function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<Record<string, string>> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value !== undefined) {
      node.setAttribute(name, value);
    }
  }
  node.append(...children);
  return node;
}

const ui = {
  phoneColumn: element<HTMLElement>('phone-column'),
  phone: element<HTMLDivElement>('phone'),
  frame: element<HTMLIFrameElement>('module'),
  screen: element<HTMLDivElement>('screen'),
  loading: element<HTMLDivElement>('loading'),
  toast: element<HTMLDivElement>('toast'),
  overlays: element<HTMLDivElement>('overlays'),
  tabBar: element<HTMLElement>('tab-bar'),
  log: element<HTMLOListElement>('log'),
  state: element<HTMLDListElement>('host-state'),
  events: element<HTMLDivElement>('events'),
  location: element<HTMLDivElement>('device-location'),
  form: element<HTMLFormElement>('settings'),
  statusPlatform: element<HTMLSpanElement>('status-platform'),
  statusBar: element<HTMLDivElement>('status-bar'),
};

// ---- what the host knows and shows ----

interface HostState {
  userData: NativeUserData | null;
  loading: boolean;
  tabBar: boolean;
  observingScreen: boolean;
  moduleOpen: boolean;
}

const state: HostState = {
  userData: null,
  loading: false,
  tabBar: true,
  observingScreen: false,
  moduleOpen: true,
};

/** Where the device is and whether it tells; the panel changes it for the next request. */
let device: DeviceLocationSettings = {...settings.location};

const calls: HostCall[] = [];
const listeners = new Map<WebHostEvent, Set<(payload?: unknown) => void>>();
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function startingUserData(baseUrl: string): NativeUserData | null {
  return settings.noUserData ? null : {baseUrl, ...settings.user};
}

function describe(value: unknown): string {
  if (value === undefined) {
    return 'nothing';
  }
  return JSON.stringify(value);
}

let logScroll = 0;

/** The log's numbers have a column as wide as its last one needs ("100." from the 100th line). */
function fitLogNumbers(): void {
  ui.log.style.setProperty(
    '--log-digits',
    String(String(ui.log.children.length).length),
  );
}

function logLine(kind: 'call' | 'event' | 'answer', text: string): void {
  const item = make('li', {class: `log-${kind}`}, text);
  ui.log.appendChild(item);
  fitLogNumbers();
  // The log alone scrolls to its last line, once a frame: the page stays on the phone, and the
  // module's start is not held up by a layout of this page at each call.
  if (!logScroll) {
    logScroll = requestAnimationFrame(() => {
      logScroll = 0;
      ui.log.scrollTop = ui.log.scrollHeight;
    });
  }
}

function record(name: string, args: unknown[], shown = args): void {
  calls.push({name, args});
  logLine('call', `${name}(${shown.map(describe).join(', ')})`);
}

function renderState(): void {
  const rows: [string, string][] = [
    ['Platform', settings.platform === 'ios' ? 'iOS' : 'Android'],
    ['displayType', settings.displayType ?? '(absent)'],
    ['Service', state.userData?.baseUrl ?? '(no user data)'],
    [
      'Access token',
      state.userData ? maskToken(state.userData.accessToken) : '-',
    ],
    [
      'Refresh token',
      state.userData ? maskToken(state.userData.refreshToken) : '-',
    ],
    ['E-mail banner', settings.emailBanner ? 'shown' : 'hidden'],
    ['Programme page', settings.programmeInfoUrl ?? "(the module's own)"],
    [
      'Device location',
      device.permission === 'granted'
        ? `granted, ${device.latitude}, ${device.longitude}`
        : 'denied',
    ],
    ['Loading indicator', state.loading ? 'on' : 'off'],
    ['Tab bar', state.tabBar ? 'shown' : 'hidden'],
  ];
  ui.state.replaceChildren(
    ...rows.flatMap(([name, value]) => [
      make('dt', {}, name),
      make('dd', {}, value),
    ]),
  );
}

function showToast(message: string): void {
  ui.toast.textContent = message;
  ui.toast.hidden = false;
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    ui.toast.hidden = true;
  }, TOAST_MS);
}

// The looks the module's pages asked for, newest last; none: the host's own white bar.
const statusBarLooks: StatusBarLook[] = [];

function drawStatusBar(): void {
  const look = statusBarLooks.at(-1);
  ui.statusBar.style.backgroundColor = look?.backgroundColor ?? '';
  ui.statusBar.style.color = look?.barStyle === 'light-content' ? '#fff' : '';
}

function showStatusBar(look: StatusBarLook): () => void {
  // A copy in this page's realm: the module's frame may go before the look does.
  const entry = {
    backgroundColor: look.backgroundColor,
    barStyle: look.barStyle,
  };
  statusBarLooks.push(entry);
  drawStatusBar();
  return () => {
    const at = statusBarLooks.indexOf(entry);
    if (at >= 0) {
      statusBarLooks.splice(at, 1);
      drawStatusBar();
    }
  };
}

/** The bar as the host draws it with no page of the module asking for a look. */
function resetStatusBar(): void {
  statusBarLooks.length = 0;
  drawStatusBar();
}

/** A page of the host over the module (e-mail verification, maps, a closed module). */
function showHostPage(
  title: string,
  lines: string[],
  action: {label: string; run: () => void},
): void {
  const heading = make('h2', {}, title);
  const back = make(
    'button',
    {type: 'button', class: 'host-button'},
    action.label,
  );
  const page = make(
    'section',
    {class: 'host-page', role: 'dialog', 'aria-label': title},
    heading,
    ...lines.map(line => make('p', {}, line)),
    back,
  );
  back.addEventListener('click', () => {
    page.remove();
    action.run();
  });
  ui.overlays.appendChild(page);
}

/** The rewards view is about to show again: an iOS host tells the observing module. */
function rewardsViewAppears(): void {
  if (
    settings.platform === 'ios' &&
    state.observingScreen &&
    state.moduleOpen
  ) {
    setTimeout(() => emit('onRewardsScreenWillAppear'), 0);
  }
}

// Whether the last input, on this page or in the module's frame, came from the keyboard: a dialog
// opened then shows its focus ring, one opened under the pointer shows none. The browser cannot
// tell by itself when the click was in the other frame.
let keyboardInput = false;

function followInput(target: Window): void {
  target.addEventListener(
    'keydown',
    () => {
      keyboardInput = true;
      document
        .querySelectorAll<HTMLElement>('[data-pointer-focus]')
        .forEach(marked => delete marked.dataset.pointerFocus);
    },
    true,
  );
  target.addEventListener('pointerdown', () => (keyboardInput = false), true);
}
followInput(window);

function showIOSAlert(message: string): void {
  const ok = make('button', {type: 'button'}, 'OK');
  const alert = make(
    'div',
    {class: 'ios-alert', role: 'alertdialog', 'aria-label': message},
    make('p', {}, message),
    ok,
  );
  const backdrop = make('div', {class: 'ios-alert-backdrop'}, alert);
  ok.addEventListener('click', () => backdrop.remove());
  ui.overlays.appendChild(backdrop);
  // A browser without the focusVisible option judges by this page's own last input, which misses
  // a click in the module's frame: the mark keeps its ring off until a key is pressed.
  if (!keyboardInput) {
    ok.dataset.pointerFocus = '';
  }
  ok.focus({focusVisible: keyboardInput} as FocusOptions);
}

function closeModule(how: string): void {
  state.moduleOpen = false;
  state.observingScreen = false;
  listeners.clear();
  resetStatusBar();
  ui.frame.src = 'about:blank';
  ui.frame.hidden = true;
  showHostPage(
    'Rewards closed',
    [`The module handed control back to the host (${how}).`],
    {
      label: 'Open Rewards',
      run: startModule,
    },
  );
}

// ---- the host's native modules ----

function sendToModule<T>(moduleWindow: Window, value: T): T {
  // Values cross into the module's own realm, as a native bridge would hand over fresh objects.
  return value === null || value === undefined
    ? value
    : (moduleWindow as Window & typeof globalThis).JSON.parse(
        JSON.stringify(value),
      );
}

/**
 * The host asks the phone for the location permission (Android's manager, iOS's event module):
 * with the panel's permission granted, location is on and it tells the module; denied, the user
 * said no and it tells nothing (the event's button sends it later).
 */
function askForLocation(locationServiceEnabled: () => void): void {
  record('askLocationPermission', []);
  showToast('The host asks for the location permission.');
  if (device.permission === 'granted') {
    setTimeout(locationServiceEnabled, 0);
  }
}

function createHost(moduleWindow: Window): WebHost {
  const manager: MovariNativeManagerSpec = {
    getUserData(callback) {
      record('getUserData', []);
      const answer = state.userData ? {...state.userData} : null;
      setTimeout(() => {
        logLine('answer', `getUserData → ${describe(maskUserData(answer))}`);
        callback(null, sendToModule(moduleWindow, answer));
      }, 0);
    },
    saveUserData(accessToken) {
      const masked = maskToken(accessToken);
      record('saveUserData', [masked]);
      if (state.userData) {
        state.userData = {...state.userData, accessToken};
      }
      renderState();
    },
    handleAuthExpired(code, message) {
      record('handleAuthExpired', [code, message]);
      showHostPage(
        'Signed out',
        [`Your session has ended (${code}).`, message],
        {
          label: 'Sign in again',
          run: () => {
            state.userData = startingUserData(
              state.userData?.baseUrl ?? FALLBACK_SERVICE,
            );
            startModule();
          },
        },
      );
    },
    displayLoading(visible) {
      record('displayLoading', [visible]);
      state.loading = Boolean(visible);
      ui.loading.hidden = !state.loading;
      renderState();
    },
    displayTabBar(visible) {
      record('displayTabBar', [visible]);
      state.tabBar = Boolean(visible);
      ui.tabBar.hidden = !state.tabBar;
      renderState();
    },
    shouldShowEmailBanner(callback) {
      record('shouldShowEmailBanner', []);
      setTimeout(() => {
        logLine('answer', `shouldShowEmailBanner → ${settings.emailBanner}`);
        callback(settings.emailBanner);
      }, 0);
    },
    navToEmailVerifyPage() {
      record('navToEmailVerifyPage', []);
      showHostPage(
        'Verify your e-mail',
        ['The host opens its e-mail verification page here.'],
        {label: 'Back to Rewards', run: rewardsViewAppears},
      );
    },
    showAlertMessage(message) {
      record('showAlertMessage', [message]);
      showIOSAlert(message);
    },
    firebaseSetScreenName(screenName, screenClass) {
      record('firebaseSetScreenName', [screenName, screenClass]);
    },
    firebaseLogEvent(eventName, params) {
      record('firebaseLogEvent', [eventName, params ?? null]);
    },
    navigateToMapApp(name, latitude, longitude) {
      record('navigateToMapApp', [name, latitude, longitude]);
      showHostPage('Maps', [`${name}`, `${latitude}, ${longitude}`], {
        label: 'Back to Rewards',
        run: rewardsViewAppears,
      });
    },
    postBackNotification() {
      record('postBackNotification', []);
      closeModule('postBackNotification');
    },
    displayToast(message) {
      record('displayToast', [message]);
      showToast(message);
    },
    askLocationPermission() {
      askForLocation(() => emit('nativeCallRn', 'LocationServiceEnabled'));
      return true;
    },
  };

  const eventEmitter: MovariNativeEventEmitterSpec = {
    addObserverOnRewardsScreenDidMount() {
      record('addObserverOnRewardsScreenDidMount', []);
      state.observingScreen = true;
      // The rewards view is showing now, so a real host sends the event right away.
      if (settings.appearOnMount) {
        rewardsViewAppears();
      }
    },
    askLocationPermission() {
      askForLocation(() => emit('onLocationServiceEnabled'));
    },
    addListener() {},
    removeListeners() {},
  };

  return {
    platform: settings.platform,
    manager,
    eventEmitter,
    addListener(event, listener): HostSubscription {
      const forEvent = listeners.get(event) ?? new Set();
      listeners.set(event, forEvent);
      forEvent.add(listener);
      return {remove: () => forEvent.delete(listener)};
    },
    exitApp() {
      record('exitApp', []);
      closeModule('Android exit');
    },
    showStatusBar,
  };
}

// ---- the device's position ----

const PERMISSION_DENIED: GeolocationPositionError = {
  code: 1,
  message: 'User denied Geolocation',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
};

function positionAt(latitude: number, longitude: number): GeolocationPosition {
  const coords = {
    latitude,
    longitude,
    accuracy: 10,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  };
  const timestamp = Date.now();
  return {
    coords: {...coords, toJSON: () => coords},
    timestamp,
    toJSON: () => ({coords, timestamp}),
  };
}

/** The browser's geolocation as the phone would answer it: from the panel, after a turn. */
function createGeolocation(): Geolocation {
  let watches = 0;
  const answer = (
    call: string,
    success: PositionCallback,
    failure: PositionErrorCallback | null | undefined,
  ) => {
    // Read when answering, as the device would report where it is then.
    setTimeout(() => {
      if (device.permission === 'denied') {
        logLine('answer', `${call} → denied`);
        failure?.(PERMISSION_DENIED);
        return;
      }
      const {latitude, longitude} = device;
      logLine('answer', `${call} → ${latitude}, ${longitude}`);
      success(positionAt(latitude, longitude));
    }, 0);
  };
  // A copy in this page's realm, so the log keeps it after the module frame goes.
  const optionsOf = (options?: PositionOptions) =>
    options === undefined ? [] : [{...options}];
  return {
    getCurrentPosition(success, failure, options) {
      record(POSITION_REQUEST, optionsOf(options));
      answer(POSITION_REQUEST, success, failure);
    },
    watchPosition(success, failure, options) {
      record('watchPosition', optionsOf(options));
      answer('watchPosition', success, failure);
      watches += 1;
      return watches;
    },
    clearWatch(id) {
      record('clearWatch', [id]);
    },
  };
}

function renderLocationControl(): void {
  const permission = make(
    'select',
    {id: 'device-permission'},
    make('option', {value: 'granted'}, 'Granted'),
    make('option', {value: 'denied'}, 'Denied'),
  );
  const coordinate = (id: string) =>
    make('input', {id, type: 'number', step: 'any', autocomplete: 'off'});
  const latitude = coordinate('device-latitude');
  const longitude = coordinate('device-longitude');
  const show = () => {
    permission.value = device.permission;
    latitude.value = String(device.latitude);
    longitude.value = String(device.longitude);
    renderState();
  };
  // A value out of range keeps the one before.
  const change = () => {
    device = readLocation(
      new URLSearchParams({
        location: permission.value,
        latitude: latitude.value,
        longitude: longitude.value,
      }),
      device,
    );
    show();
  };
  for (const input of [permission, latitude, longitude]) {
    input.addEventListener('change', change);
  }
  ui.location.replaceChildren(
    make('label', {for: permission.id}, 'Location permission', permission),
    make('label', {for: latitude.id}, 'Device latitude', latitude),
    make('label', {for: longitude.id}, 'Device longitude', longitude),
  );
  show();
}

// ---- the system's handler of addresses ----

/**
 * window.open as the phone's system handler: every address the module hands over goes into the
 * call log, and only a web address opens, in a new tab, as the phone's browser would open it.
 */
function createSystemOpener(open: Window['open']): Window['open'] {
  return (url, target, features) => {
    const address = url === undefined ? '' : String(url);
    record(OPEN_URL, [address]);
    if (!opensInBrowser(address)) {
      logLine('answer', `${OPEN_URL} → not opened`);
      return null;
    }
    logLine('answer', `${OPEN_URL} → new tab`);
    return open(url, target, features);
  };
}

// ---- events the host sends ----

function emit(event: WebHostEvent, payload?: unknown): void {
  logLine(
    'event',
    `⇢ ${event}${payload === undefined ? '' : ` ${describe(payload)}`}`,
  );
  const moduleWindow = ui.frame.contentWindow;
  for (const listener of [...(listeners.get(event) ?? [])]) {
    listener(moduleWindow ? sendToModule(moduleWindow, payload) : payload);
  }
}

const EVENT_CONTROLS: Record<
  SimulatorSettings['platform'],
  {label: string; event: WebHostEvent; payload?: string}[]
> = {
  android: [
    {
      label: 'PopToRewardsRootPage',
      event: 'nativeCallRn',
      payload: 'PopToRewardsRootPage',
    },
    {
      label: 'NavToMyRewardsPage',
      event: 'nativeCallRn',
      payload: 'NavToMyRewardsPage',
    },
    {
      label: 'LocationServiceEnabled',
      event: 'nativeCallRn',
      payload: 'LocationServiceEnabled',
    },
  ],
  ios: [
    {label: 'onRewardsScreenWillAppear', event: 'onRewardsScreenWillAppear'},
    {label: 'onPopToRewardsRootPage', event: 'onPopToRewardsRootPage'},
    {label: 'onLocationServiceEnabled', event: 'onLocationServiceEnabled'},
  ],
};

function renderControls(): void {
  const buttons = EVENT_CONTROLS[settings.platform].map(control => {
    const button = make(
      'button',
      {type: 'button', class: 'host-button'},
      control.label,
    );
    button.addEventListener('click', () =>
      emit(control.event, control.payload),
    );
    return button;
  });
  const restart = make(
    'button',
    {type: 'button', class: 'host-button secondary'},
    'Restart module',
  );
  restart.addEventListener('click', startModule);
  const clearStorage = make(
    'button',
    {type: 'button', class: 'host-button secondary'},
    'Clear module storage',
  );
  clearStorage.addEventListener('click', () => {
    clearModuleStorage().then(startModule, startModule);
  });
  const clearLog = make(
    'button',
    {type: 'button', class: 'host-button secondary'},
    'Clear log',
  );
  clearLog.addEventListener('click', () => api.reset());
  ui.events.replaceChildren(...buttons, restart, clearStorage, clearLog);
}

async function clearModuleStorage(): Promise<void> {
  const databases = await indexedDB.databases();
  await Promise.all(
    databases.map(
      ({name}) =>
        new Promise<void>(resolve => {
          if (!name) {
            resolve();
            return;
          }
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess =
            request.onerror =
            request.onblocked =
              () => resolve();
        }),
    ),
  );
  localStorage.clear();
}

function renderSettingsForm(): void {
  const apply = make(
    'button',
    {type: 'submit', class: 'host-button'},
    'Apply and reload',
  );
  const forget = make(
    'button',
    {type: 'button', class: 'host-button secondary'},
    'Forget tokens',
  );
  forget.addEventListener('click', () => {
    forgetSecrets(secrets);
    window.location.reload();
  });
  const values = drawSettingsForm(
    ui.form,
    new URLSearchParams(window.location.search),
    name => storedSecret(secrets, name),
    [apply, forget],
  );
  ui.form.addEventListener('submit', event => {
    event.preventDefault();
    window.location.search = applySettings(values(), secrets);
  });
}

// ---- the module's root view ----

function startModule(): void {
  for (const page of Array.from(ui.overlays.children)) {
    page.remove();
  }
  listeners.clear();
  resetStatusBar();
  state.observingScreen = false;
  state.moduleOpen = true;
  state.loading = false;
  ui.loading.hidden = true;
  ui.frame.hidden = false;
  // A new root view each time, as the host creates it.
  const frameQuery = new URLSearchParams({start: String(Date.now())});
  if (settings.fontScale !== FONT_SCALE.usual) {
    frameQuery.set(FONT_SCALE_PARAMETER, String(settings.fontScale));
  }
  ui.frame.src = `app.html?${frameQuery}`;
  renderState();
}

const api: RewardsHostApi = {
  get calls() {
    return calls.map(call => ({name: call.name, args: [...call.args]}));
  },
  emit,
  reset() {
    calls.length = 0;
    ui.log.replaceChildren();
    fitLogNumbers();
  },
  resizePhone: sizePhone,
};

window.rewardsHost = api;
window.rewardsSimulator = {
  attach(moduleWindow): SimulatorAttachment {
    const host = createHost(moduleWindow);
    followInput(moduleWindow);
    (moduleWindow as Window).movariHost = host;
    // The module's web twin asks the browser for the position: the device answers instead.
    Object.defineProperty(moduleWindow.navigator, 'geolocation', {
      configurable: true,
      value: createGeolocation(),
    });
    // The module's web twin hands addresses to the system's handler through window.open.
    moduleWindow.open = createSystemOpener(
      moduleWindow.open.bind(moduleWindow),
    );
    // The module's web twin reads the phone's contrast setting from the browser's media query.
    if (settings.contrast) {
      emulateMoreContrast(moduleWindow);
    }
    logLine(
      'answer',
      `Root view "Rewards" created (displayType ${describe(settings.displayType)})`,
    );
    return {
      host,
      options: {programmeInfoUrl: settings.programmeInfoUrl},
      initialProps: {displayType: settings.displayType},
      timeoutMs: settings.timeoutMs,
      appearance: settings.scheme,
    };
  },
};

async function serviceAddress(): Promise<string> {
  if (settings.baseUrl) {
    return settings.baseUrl;
  }
  try {
    const response = await fetch('service.json', {cache: 'no-store'});
    const body: unknown = await response.json();
    const baseUrl =
      body && typeof body === 'object' && 'baseUrl' in body
        ? body.baseUrl
        : undefined;
    // A path names the service on this page's own origin.
    return typeof baseUrl === 'string' && baseUrl
      ? new URL(baseUrl, location.href).href
      : FALLBACK_SERVICE;
  } catch {
    return FALLBACK_SERVICE;
  }
}

function sizePhone({width, height}: PhoneSize): void {
  ui.phone.style.width = `${width}px`;
  ui.phone.style.height = `${height}px`;
  fitPhone();
}

/**
 * A window narrower than the phone shows it smaller, whole, rather than scroll sideways. A
 * transform, not a zoom: the module inside still lays out for the phone's own width, as it would
 * on the device (a zoomed frame would give it a wider window).
 */
function fitPhone(): void {
  const column = ui.phoneColumn.style;
  column.transform = '';
  column.margin = '';
  const desk = ui.phoneColumn.parentElement ?? document.body;
  const padding = getComputedStyle(desk);
  const room =
    desk.clientWidth -
    parseFloat(padding.paddingLeft) -
    parseFloat(padding.paddingRight);
  const {offsetWidth: width, offsetHeight: height} = ui.phoneColumn;
  if (width > room && room > 0) {
    const scale = room / width;
    column.transformOrigin = 'top left';
    column.transform = `scale(${scale})`;
    // The box it leaves in the page is its drawn size.
    column.marginRight = `${width * (scale - 1)}px`;
    column.marginBottom = `${height * (scale - 1)}px`;
  }
}

async function boot(): Promise<void> {
  document.documentElement.dataset.platform = settings.platform;
  sizePhone(settings);
  window.addEventListener('resize', fitPhone);
  ui.statusPlatform.textContent =
    settings.platform === 'ios' ? 'iOS' : 'Android';
  renderSettingsForm();
  renderControls();
  renderLocationControl();
  state.userData = startingUserData(await serviceAddress());
  // As a native host does, the desk is laid out and painted before the root view starts: its
  // first layout would otherwise hold up the module's page on the one main thread.
  await new Promise(painted =>
    requestAnimationFrame(() => setTimeout(painted, 0)),
  );
  startModule();
}

boot().catch(error => {
  logLine('answer', `The simulator could not start: ${String(error)}`);
});
