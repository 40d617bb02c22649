import {firstImageAddress} from '../api/imageAddress';
import {useServiceBase} from '../state/rewardsStore';

/**
 * The address of the first of a record's image paths, from the base address of the service
 * the records shown came from, as the store holds it.
 */
export function useImageAddress(paths: readonly string[]): string | undefined {
  return firstImageAddress(paths, useServiceBase());
}
