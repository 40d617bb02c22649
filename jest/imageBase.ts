// Where the views under test load images from: as after an answer of this service was written.
import * as store from '../src/state/rewardsStore';

export const serveImagesFrom = (base: string) =>
  jest.spyOn(store, 'useServiceBase').mockReturnValue(base);
