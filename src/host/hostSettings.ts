// What a host sets when it registers the module. No imports: the simulator and the browser
// tests read these beside the module, outside React Native.

/** What a host may set once, when it registers the root view (`registerRewards(options)`). */
export interface RewardsOptions {
  /**
   * The programme information page that both help views link to: an absolute http or https
   * address. Default: `https://rewards.example.com/movari`.
   */
  programmeInfoUrl?: string;
}

/** Every option with the value the screens use. */
export type HostSettings = Readonly<Required<RewardsOptions>>;

export const DEFAULT_HOST_SETTINGS: HostSettings = Object.freeze({
  programmeInfoUrl: 'https://rewards.example.com/movari',
});
