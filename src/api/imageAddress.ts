import {RewardsApi} from './RewardsApi';
import {listOf} from './values';

/**
 * The address of a record's image: the service base address followed directly by the relative
 * path, with no separator added or removed. Undefined when there is no path to load.
 */
export function imageAddress(path: unknown): string | undefined {
  return typeof path === 'string' && path.length > 0
    ? RewardsApi.baseUrl + path
    : undefined;
}

/** The address of the first of a record's `graphics_paths`. */
export function firstImageAddress(paths: unknown): string | undefined {
  return imageAddress(listOf<unknown>(paths)[0]);
}
