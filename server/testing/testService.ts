// For tests: the reference service on 127.0.0.1 for one test file, with the browser tests' own
// admin client, reset before each test.
import {afterAll, beforeAll, beforeEach} from '@jest/globals';
import {ServiceAdmin} from '../../e2e/support/ServiceAdmin';
import {createRewardsServer} from '../app';

export interface TestService {
  readonly service: ReturnType<typeof createRewardsServer>;
  /** Its address, once the file's tests start. */
  readonly url: string;
  readonly admin: ServiceAdmin;
}

export function startTestService(): TestService {
  const service = createRewardsServer();
  const running = {service, url: '', admin: new ServiceAdmin('', service)};
  beforeAll(async () => {
    running.url = (await service.listen(0)).url;
    running.admin = new ServiceAdmin(running.url, service);
  });
  afterAll(() => service.close());
  beforeEach(() => running.admin.reset());
  return running;
}
