import assert from 'node:assert/strict';
import type {createRewardsServer} from '../../server/app';
import type {LargeData} from '../../server/admin/largeData';
import {
  ApiHeaders,
  type AnswerData,
  type ApiPath,
  type CustomerBalance,
  type RewardOffer,
} from '../../src/api/contract';

export type RewardsService = ReturnType<typeof createRewardsServer>;

/** One request as the service logged it. */
export type LoggedRequest = RewardsService['state']['log'][number];

/** The next answers of a path replaced by a status, a body, a delay or a dropped connection (before or after the work). */
export interface FaultRequest {
  path: ApiPath;
  method?: string;
  count?: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  /**
   * Kept unanswered until `release`, instead of a delay that races the test's next steps; then
   * the other options apply (none: the route answers as usual). Not with `delayMs`.
   */
  hold?: boolean;
  /** Handled at once; the answer made then waits until `release`: an old answer arriving late. */
  holdAnswer?: boolean;
  drop?: boolean;
  /** Handled as usual, then the connection closes unanswered. */
  dropAfterWork?: boolean;
}

export interface UserChange extends Partial<CustomerBalance> {
  registered?: boolean;
}

/** Marks the harness's own requests to the service, which the request lists leave out. */
const HARNESS_VERSION = 'e2e-harness';

/** The reference service's admin routes, and its answers to the demo user read over HTTP. */
export class ServiceAdmin {
  constructor(
    private readonly serviceUrl: string,
    private readonly service: RewardsService,
  ) {}

  private async call(action: string, body?: object): Promise<unknown> {
    const response = await fetch(`${this.serviceUrl}/__admin/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {[ApiHeaders.contentType]: 'application/json'},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as {data?: unknown};
    assert.equal(
      response.status,
      200,
      `admin ${action}: ${JSON.stringify(answer)}`,
    );
    return answer.data;
  }

  /** Demo data again: user, catalogue, vouchers, tokens; no faults, an empty log. */
  async reset(): Promise<void> {
    await this.call('reset', {});
  }

  async clearLog(): Promise<void> {
    await this.call('clear-log', {});
  }

  async changeUser(change: UserChange): Promise<void> {
    await this.call('user', change);
  }

  /** The demo catalogue's groups repeated `scale` times. */
  async scaleCatalogue(scale: number): Promise<void> {
    await this.call('catalogue', {scale});
  }

  /** The first category, the vouchers, the first offer's terms or outlets made this large. */
  async makeLarge(sizes: LargeData): Promise<void> {
    await this.call('large', sizes);
  }

  async addFault(fault: FaultRequest): Promise<void> {
    await this.call('fault', fault);
  }

  /**
   * Resolves once `count` requests to `pathname` are held at once: they reached the service and
   * are logged (`held: true`, no status yet). The service waits as long as it may, longer than a
   * test lasts: the test's own timeout ends a wait for a request that never comes.
   */
  async waitForHeld(pathname: ApiPath, count = 1): Promise<void> {
    await this.call('wait-held', {path: pathname, count, timeoutMs: 60_000});
  }

  /** Lets the held requests (of `pathname` only, when given) go on as their faults say; how many. */
  async release(pathname?: ApiPath): Promise<number> {
    const {released} = (await this.call('release', {path: pathname})) as {
      released: number;
    };
    return released;
  }

  /** Waits until `count` requests to `pathname` are held, then lets them go on. */
  async releaseOnceHeld(pathname: ApiPath, count = 1): Promise<void> {
    await this.waitForHeld(pathname, count);
    await this.release(pathname);
  }

  /** The offer's terms, wherever the catalogue lists it, read as `tnc` until the next reset. */
  setTerms(campaignCode: string, tnc: string): void {
    const {state} = this.service;
    const withTerms = (offer: RewardOffer): RewardOffer =>
      offer.campaign_code === campaignCode ? {...offer, tnc} : offer;
    state.catalogue = {
      ...state.catalogue,
      featured: state.catalogue.featured.map(withTerms),
      groups: state.catalogue.groups.map(group => ({
        ...group,
        offers: group.offers.map(withTerms),
      })),
    };
  }

  /** The access token in use stops working: the next request is answered 401. */
  async expireToken(): Promise<void> {
    await this.call('expire-token', {});
  }

  /** The module's requests so far, oldest first (the harness's own left out). */
  async requests(): Promise<LoggedRequest[]> {
    const log = (await this.call('log')) as LoggedRequest[];
    const version = ApiHeaders.appVersion.toLowerCase();
    return log.filter(entry => entry.headers[version] !== HARNESS_VERSION);
  }

  async requestsTo(pathname: ApiPath): Promise<LoggedRequest[]> {
    return (await this.requests()).filter(entry => entry.path === pathname);
  }

  /** What the service answers the demo user on `pathname` now (for expectations). */
  async data<P extends keyof AnswerData>(pathname: P): Promise<AnswerData[P]> {
    const {clientId, accessToken} = this.service.state;
    const response = await fetch(`${this.serviceUrl}${pathname}`, {
      headers: {
        [ApiHeaders.accept]: 'application/json',
        [ApiHeaders.clientId]: clientId,
        [ApiHeaders.authToken]: accessToken,
        [ApiHeaders.appVersion]: HARNESS_VERSION,
      },
    });
    assert.equal(response.status, 200, `GET ${pathname}`);
    return ((await response.json()) as {data: AnswerData[P]}).data;
  }
}
