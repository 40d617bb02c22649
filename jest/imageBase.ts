// Where the views under test load images from: as after a request to this service.
import {RewardsApi} from '../src/api/RewardsApi';

export const serveImagesFrom = (base: string) =>
  jest.spyOn(RewardsApi, 'baseUrl', 'get').mockReturnValue(base);
