import {RewardsApi} from './RewardsApi';

/**
 * The address of a record's image: the service base address followed directly by the relative
 * path, with no separator added or removed. Undefined when there is no path to load.
 */
export function imageAddress(path: string | undefined): string | undefined {
  return path ? RewardsApi.baseUrl + path : undefined;
}

/** The address of the first of a record's `graphics_paths`. */
export function firstImageAddress(
  paths: readonly string[],
): string | undefined {
  return imageAddress(paths[0]);
}
