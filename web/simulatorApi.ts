/// <reference lib="dom" />
// What the simulator page offers to the module's page (in its frame) and to browser tests.
import type {WebHost, WebHostEvent} from '../src/host/HostBridge.web';
import type {RewardsOptions} from '../src/host/hostSettings';

/** The name the call log gives the module's requests for the device position (the browser's geolocation). */
export const POSITION_REQUEST = 'getCurrentPosition';

/** The name the call log gives an address the module hands to the system's handler (window.open). */
export const OPEN_URL = 'openURL';

/** One call of the module to its host, tokens masked. */
export interface HostCall {
  name: string;
  args: unknown[];
}

/** The page API for tests: `window.rewardsHost`. */
export interface RewardsHostApi {
  /** Every host call of the module so far, in order (a copy). */
  readonly calls: HostCall[];
  /** Sends a host event: an iOS event, or "nativeCallRn" with its text on Android. */
  emit(event: WebHostEvent, payload?: unknown): void;
  /** Forgets the calls recorded so far and clears the visible log. */
  reset(): void;
  /**
   * Gives the phone another size while the module runs, as a rotation or a split screen would;
   * the `width` and `height` settings give it its size from the start.
   */
  resizePhone(size: PhoneSize): void;
}

/** The phone's size in points: the module's root view, its status and tab bars around it. */
export interface PhoneSize {
  width: number;
  height: number;
}

/** What the module's page receives when it starts inside the simulator. */
export interface SimulatorAttachment {
  host: WebHost;
  /** What the host's entry hands to registerRewards. */
  options: RewardsOptions;
  initialProps: {displayType?: string};
  /** The time-out the module's service client uses in this tab; absent: its own. */
  timeoutMs?: number;
  /** The appearance the host forces on its app; absent: the browser's. */
  appearance?: 'light' | 'dark';
}

export interface RewardsSimulator {
  /** Installs the host on the module's window (before the module starts) and gives its start props. */
  attach(moduleWindow: Window): SimulatorAttachment;
}

declare global {
  interface Window {
    rewardsHost?: RewardsHostApi;
    rewardsSimulator?: RewardsSimulator;
  }
}
