// Where the views under test load images from: as after a request to this service.
import {rewardsClient} from '../src/api/rewardsClient';

export const serveImagesFrom = (base: string) =>
  jest.spyOn(rewardsClient, 'baseUrl', 'get').mockReturnValue(base);
