import {firstImageAddress} from '../api/imageAddress';
import {RewardsApi} from '../api/RewardsApi';

/**
 * The address of the first of a record's image paths, from the base address of the service
 * the records came from: for now the client's last request, read as the view draws.
 */
export function useImageAddress(paths: readonly string[]): string | undefined {
  return firstImageAddress(paths, RewardsApi.baseUrl);
}
