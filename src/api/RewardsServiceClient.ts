import type {NativeUserData} from '../host/HostBridge.types';
import {ApiError} from './ApiError';
import {
  ApiHeaders,
  ApiPaths,
  ApiStatus,
  IDEMPOTENCY_KEY_HEADER,
  JSON_MEDIA_TYPE,
  type ApiHeaderName,
  type ApiPath,
  type RedeemRequest,
  type RefreshTokenRequest,
  type RegisterRequest,
  type UseVoucherRequest,
} from './contract';
import {
  GATEWAY_TIMEOUT_MESSAGE,
  IN_PROGRESS_MESSAGE,
  NO_REFRESHED_TOKEN_MESSAGE,
  NO_USER_DATA_MESSAGE,
} from './messages';
import {isReplayedAnswer} from './outcome';
import type {ApiResult, ErrorBody} from './records';
import {attemptKey, settleAttempt} from './spendAttempts';
import {recordOf} from './values';

type Method = 'GET' | 'POST';

interface RequestOptions {
  method: Method;
  body?: string;
  /** Beside the six: the idempotency key of a spend. */
  extraHeaders?: Record<string, string>;
}

/** What a client is given: where its credentials come from, its time limit, whom it tells. */
export interface RewardsClientSettings {
  /** The user data for each request (base address, credentials), or undefined when there is none. */
  userData: () => Promise<NativeUserData | undefined>;
  /** How long a whole exchange, the token refresh included, may take. */
  timeoutMs: number;
  /** The token refresh was refused: the service's error code and message. */
  onAuthExpired: (code: string, message: string) => void;
  /** A refresh gave this access token; later user data should carry it. */
  onTokenRenewed: (token: string) => void;
}

/** A client of the rewards service; the module's one instance is `RewardsApi`. */
export class RewardsServiceClient {
  private readonly settings: RewardsClientSettings;
  private timeoutMs: number;
  /** The service base address of the last request. */
  private base = '';
  /** The user data of the last request. */
  private userData: NativeUserData = {};
  /** The token refresh now running, shared by every request refused meanwhile. */
  private refreshing: Promise<RefreshOutcome> | undefined;
  /** The last renewal: the refused token and the one that replaced it. */
  private lastRenewal: {from?: string; to: string} | undefined;
  /** Renewals so far: a request refused after one that happened while it was out reuses it. */
  private renewals = 0;

  constructor(settings: RewardsClientSettings) {
    this.settings = settings;
    this.timeoutMs = settings.timeoutMs;
  }

  /** A page that plays a silent service on purpose waits this long instead. */
  setTimeoutMs(timeoutMs: number): void {
    this.timeoutMs = timeoutMs;
  }

  /** The service base address of the last request; image addresses start with it. */
  get baseUrl(): string {
    return this.base;
  }

  /** The user data of the last request, the renewed token included. */
  get nativeData(): NativeUserData {
    return this.userData;
  }

  fetchRewards(): Promise<ApiResult> {
    return this.get(ApiPaths.rewards);
  }

  fetchVouchers(): Promise<ApiResult> {
    return this.get(ApiPaths.vouchers);
  }

  redeemReward(request: Partial<RedeemRequest>): Promise<ApiResult> {
    return this.spend(ApiPaths.redeem, request, request.campaign_code);
  }

  useVoucher(request: Partial<UseVoucherRequest>): Promise<ApiResult> {
    return this.spend(ApiPaths.useVoucher, request, request.security_code);
  }

  async registerRewards(): Promise<ApiResult> {
    this.cacheNativeData(await this.obtainNativeData());
    const {userEmail} = this.userData;
    const body: RegisterRequest =
      userEmail == null ? {} : {user_email: userEmail};
    return this.request(ApiPaths.register, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  }

  /** The six headers, built from the cached user data. */
  headers(): Record<ApiHeaderName, string> {
    const {clientId, accessToken, appVersion, appType} = this.userData;
    return {
      [ApiHeaders.accept]: JSON_MEDIA_TYPE,
      [ApiHeaders.contentType]: JSON_MEDIA_TYPE,
      [ApiHeaders.clientId]: clientId ?? '',
      [ApiHeaders.authToken]: accessToken ?? '',
      [ApiHeaders.appVersion]: appVersion ?? '',
      [ApiHeaders.appType]: appType ?? '',
    };
  }

  // Caching and sending happen in one step, so overlapping requests never mix credentials.
  private async get(path: ApiPath): Promise<ApiResult> {
    this.cacheNativeData(await this.obtainNativeData());
    return this.request(path, {method: 'GET'});
  }

  private async post(
    path: ApiPath,
    request?: object,
    extraHeaders?: Record<string, string>,
  ): Promise<ApiResult> {
    this.cacheNativeData(await this.obtainNativeData());
    return this.request(path, {
      method: 'POST',
      body: request === undefined ? undefined : JSON.stringify(request),
      extraHeaders,
    });
  }

  /**
   * A spend carries the key of its attempt on `subject` (the offer or the voucher); any answer
   * settles the attempt, while a failure that leaves the outcome open keeps the key for the retry.
   */
  private async spend(
    path: ApiPath,
    request: object,
    subject: unknown,
  ): Promise<ApiResult> {
    const attempt = `${path} ${String(subject)}`;
    const {key, retry} = await attemptKey(attempt);
    try {
      const result = await this.post(path, request, {
        [IDEMPOTENCY_KEY_HEADER]: key,
      });
      settleAttempt(attempt, key);
      // The browser's or the network's own resend of this send is replayed too: only a retry
      // of the user's answers with what an earlier send did.
      return retry && isReplayedAnswer(result.resp)
        ? {...result, earlierAttempt: true}
        : result;
    } catch (error) {
      const failure = ApiError.from(error);
      if (!failure.outcomeUnknown) {
        settleAttempt(attempt, key);
      }
      throw failure;
    }
  }

  /**
   * The host's user data. A host that never calls back would leave the request, its indicator
   * and any spend waiting for good: after the request's own time limit it counts as no user
   * data (nothing was sent, so the outcome is known).
   */
  private async obtainNativeData(): Promise<NativeUserData> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unanswered = new Promise<undefined>(resolve => {
      timer = setTimeout(resolve, this.timeoutMs, undefined);
    });
    try {
      const userData = await Promise.race([
        this.settings.userData(),
        unanswered,
      ]);
      if (!userData) {
        throw new ApiError(NO_USER_DATA_MESSAGE);
      }
      return userData;
    } finally {
      clearTimeout(timer);
    }
  }

  private cacheNativeData(userData: NativeUserData): void {
    this.base = typeof userData.baseUrl === 'string' ? userData.baseUrl : '';
    this.userData = {...userData};
  }

  private async request(
    path: ApiPath,
    options: RequestOptions,
  ): Promise<ApiResult> {
    const base = this.base;
    try {
      return await withTimeout(this.timeoutMs, signal =>
        this.exchange(base, base + path, options, signal),
      );
    } catch (error) {
      // A transport failure ("Failed to fetch", "Network request failed") tells the user
      // nothing, and the request may have reached the service before the connection went.
      throw error instanceof ApiError ? error : lostAnswer();
    }
  }

  /** One request, with at most one repeat after its token was renewed. */
  private async exchange(
    base: string,
    url: string,
    options: RequestOptions,
    signal: AbortSignal,
  ): Promise<ApiResult> {
    const sent = {
      token: this.userData.accessToken,
      renewals: this.renewals,
    };
    const resp = await this.send(url, options, signal);
    if (resp.status !== ApiStatus.unauthorized) {
      return this.decide(resp, base);
    }
    const renewed = await this.renewedToken(sent);
    if (renewed.kind === 'refused') {
      return renewed.result;
    }
    return this.decide(
      await this.requestWithRefreshedToken(url, options, renewed.token, signal),
      base,
    );
  }

  /**
   * The token to repeat a refused request with. The service invalidates the old token at each
   * refresh, so requests refused together share one refresh: a request refused while a refresh
   * runs waits for it, and one sent with a token that a refresh has replaced since repeats
   * with the new token at once.
   */
  private async renewedToken(sent: {
    token: string | undefined;
    renewals: number;
  }): Promise<RefreshOutcome> {
    if (this.refreshing) {
      // The host is told of a refused refresh by the request that ran it.
      return this.refreshing;
    }
    const renewal = this.lastRenewal;
    if (
      renewal &&
      this.renewals !== sent.renewals &&
      renewal.from === sent.token
    ) {
      return {kind: 'renewed', token: renewal.to};
    }
    const running = withTimeout(this.timeoutMs, signal =>
      this.refreshAccessToken(signal),
    );
    this.refreshing = running;
    try {
      const outcome = await running;
      if (outcome.kind === 'refused') {
        const {code, message} = recordOf<ErrorBody>(outcome.result.body) ?? {};
        this.settings.onAuthExpired(textOf(code), textOf(message));
      }
      return outcome;
    } finally {
      this.refreshing = undefined;
    }
  }

  /** Renews the access token once: the new token, or the refusal to hand back. */
  private async refreshAccessToken(
    signal: AbortSignal,
  ): Promise<RefreshOutcome> {
    const {accessToken, clientId, refreshToken} = this.userData;
    const refreshBody: Partial<RefreshTokenRequest> = {
      access_token: accessToken,
      client_id: clientId,
      refresh_token: refreshToken,
    };
    const base = this.base;
    const refreshResp = await this.send(
      base + ApiPaths.refreshToken,
      {method: 'POST', body: JSON.stringify(refreshBody)},
      signal,
    );
    const answer = await this.parse(refreshResp);
    if (refreshResp.status === ApiStatus.unauthorized) {
      return {
        kind: 'refused',
        result: {resp: refreshResp, body: answer, baseUrl: base},
      };
    }
    if (!refreshResp.ok) {
      throw ApiError.fromBody(answer);
    }
    const data = recordOf<{access_token?: unknown}>(
      recordOf<{data?: unknown}>(answer)?.data,
    );
    const token = data?.access_token;
    if (typeof token !== 'string' || token === '') {
      throw new ApiError(NO_REFRESHED_TOKEN_MESSAGE);
    }
    this.userData = {...this.userData, accessToken: token};
    this.lastRenewal = {from: accessToken, to: token};
    this.renewals += 1;
    this.settings.onTokenRenewed(token);
    return {kind: 'renewed', token};
  }

  private async requestWithRefreshedToken(
    url: string,
    options: RequestOptions,
    token: string,
    signal: AbortSignal,
  ): Promise<Response> {
    const resp = await this.send(url, options, signal, token);
    if (!resp.ok) {
      // No second refresh: the caller sees the service's message, 400 and 401 included.
      throw failureOf(resp, await this.parse(resp));
    }
    return resp;
  }

  private async decide(resp: Response, baseUrl: string): Promise<ApiResult> {
    if (resp.ok || resp.status === ApiStatus.refused) {
      return {resp, body: await this.parse(resp), baseUrl};
    }
    if (resp.status === ApiStatus.gatewayTimeout) {
      throw lostAnswer();
    }
    throw failureOf(resp, await this.parse(resp));
  }

  private send(
    url: string,
    options: RequestOptions,
    signal: AbortSignal,
    token?: string,
  ): Promise<Response> {
    const {extraHeaders, ...init} = options;
    const headers: Record<string, string> = {
      ...this.headers(),
      ...extraHeaders,
    };
    if (token !== undefined) {
      headers[ApiHeaders.authToken] = token;
    }
    return fetch(url, {...init, headers, signal});
  }

  // What the user sees of a body that is not JSON is the module's own text, never the parser's.
  private async parse(resp: Response): Promise<unknown> {
    const text = await resp.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw lostAnswer();
    }
  }
}

type RefreshOutcome =
  | {kind: 'renewed'; token: string}
  /** The refresh answered 401: the request resolves with that answer. */
  | {kind: 'refused'; result: ApiResult};

/**
 * Runs a whole exchange, the token refresh included, within `timeoutMs`; a service that never
 * answers fails like a gateway time-out, and the requests still open are aborted.
 */
async function withTimeout<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(lostAnswer());
    }, timeoutMs);
  });
  try {
    return await Promise.race([exchange(controller.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** No answer that can be read: whatever the service did, the user is asked to try again. */
const lostAnswer = (): ApiError =>
  new ApiError(GATEWAY_TIMEOUT_MESSAGE, {outcomeUnknown: true});

/**
 * A failed answer: a 5xx may come after the work was done, a refusal never does. A 409 says the
 * key's first request still runs: the attempt stays open, and the user is told so in our words.
 */
const failureOf = (resp: Response, body: unknown): ApiError =>
  resp.status === ApiStatus.inProgress
    ? new ApiError(IN_PROGRESS_MESSAGE, {outcomeUnknown: true})
    : ApiError.fromBody(body, {outcomeUnknown: resp.status >= 500});

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';
