// The mock entry `@movari/rewards/jest` as a host's compiler sees it: the stand-in's values
// under the entry's own types, and every type of the entry. Only its declarations ship; a
// host's Jest requires the stand-in's CommonJS build (lib/jest).
import type * as Entry from '../index';
import * as standIn from './RewardsStandIn';

export type * from '../index';

// A stand-in value that no longer fits the entry's type, or a value the entry gains and the
// stand-in lacks, fails the type check here.
const entry: typeof Entry = standIn;

export const ANDROID_HOST_EVENT: typeof Entry.ANDROID_HOST_EVENT =
  entry.ANDROID_HOST_EVENT;
export const registerRewards: typeof Entry.registerRewards =
  entry.registerRewards;
export const RewardsRoot: typeof Entry.RewardsRoot = entry.RewardsRoot;
export const ROOT_VIEW_NAME: typeof Entry.ROOT_VIEW_NAME = entry.ROOT_VIEW_NAME;
