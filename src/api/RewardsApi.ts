import {MovariNativeManager} from '../host/HostBridge';
import type {NativeUserData} from '../host/HostBridge.types';
import {NativeDataBridge} from '../host/NativeDataBridge';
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
  NO_REFRESHED_TOKEN_MESSAGE,
  NO_USER_DATA_MESSAGE,
} from './messages';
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

/** The module's only client of the rewards service. */
export class RewardsApi {
  /** The service base address of the last request; image addresses start with it. */
  static baseUrl = '';
  /** The host's user data of the last request. */
  static nativeData: NativeUserData = {};
  /** How long a whole exchange, the token refresh included, may take. */
  static timeoutMs = 30_000;

  /** The token refresh now running, shared by every request refused meanwhile. */
  private static refreshing: Promise<RefreshOutcome> | undefined;
  /** The last renewal: the refused token and the one that replaced it. */
  private static lastRenewal: {from?: string; to: string} | undefined;
  /** Renewals so far: a request refused after one that happened while it was out reuses it. */
  private static renewals = 0;

  static fetchRewards(): Promise<ApiResult> {
    return RewardsApi.get(ApiPaths.rewards);
  }

  static fetchVouchers(): Promise<ApiResult> {
    return RewardsApi.get(ApiPaths.vouchers);
  }

  static redeemReward(request: Partial<RedeemRequest>): Promise<ApiResult> {
    return RewardsApi.spend(ApiPaths.redeem, request, request.campaign_code);
  }

  static useVoucher(request: Partial<UseVoucherRequest>): Promise<ApiResult> {
    return RewardsApi.spend(
      ApiPaths.useVoucher,
      request,
      request.security_code,
    );
  }

  static async registerRewards(): Promise<ApiResult> {
    RewardsApi.cacheNativeData(await RewardsApi.obtainNativeData());
    const {userEmail} = RewardsApi.nativeData;
    const body: RegisterRequest =
      userEmail == null ? {} : {user_email: userEmail};
    return RewardsApi.request(ApiPaths.register, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  }

  /** The six headers, built from the cached user data. */
  static headers(): Record<ApiHeaderName, string> {
    const {clientId, accessToken, appVersion, appType} = RewardsApi.nativeData;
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
  private static async get(path: ApiPath): Promise<ApiResult> {
    RewardsApi.cacheNativeData(await RewardsApi.obtainNativeData());
    return RewardsApi.request(path, {method: 'GET'});
  }

  private static async post(
    path: ApiPath,
    request?: object,
    extraHeaders?: Record<string, string>,
  ): Promise<ApiResult> {
    RewardsApi.cacheNativeData(await RewardsApi.obtainNativeData());
    return RewardsApi.request(path, {
      method: 'POST',
      body: request === undefined ? undefined : JSON.stringify(request),
      extraHeaders,
    });
  }

  /**
   * A spend carries the key of its attempt on `subject` (the offer or the voucher); any answer
   * settles the attempt, while a failure that leaves the outcome open keeps the key for the retry.
   */
  private static async spend(
    path: ApiPath,
    request: object,
    subject: unknown,
  ): Promise<ApiResult> {
    const attempt = `${path} ${String(subject)}`;
    const key = attemptKey(attempt);
    try {
      const result = await RewardsApi.post(path, request, {
        [IDEMPOTENCY_KEY_HEADER]: key,
      });
      settleAttempt(attempt, key);
      return result;
    } catch (error) {
      const failure = ApiError.from(error);
      if (!failure.outcomeUnknown) {
        settleAttempt(attempt, key);
      }
      throw failure;
    }
  }

  private static async obtainNativeData(): Promise<NativeUserData> {
    const userData = await NativeDataBridge.getDataFromNative();
    if (!userData) {
      throw new ApiError(NO_USER_DATA_MESSAGE);
    }
    return userData;
  }

  private static cacheNativeData(userData: NativeUserData): void {
    RewardsApi.baseUrl =
      typeof userData.baseUrl === 'string' ? userData.baseUrl : '';
    RewardsApi.nativeData = {...userData};
  }

  private static async request(
    path: ApiPath,
    options: RequestOptions,
  ): Promise<ApiResult> {
    const url = RewardsApi.baseUrl + path;
    try {
      return await withTimeout(signal =>
        RewardsApi.exchange(url, options, signal),
      );
    } catch (error) {
      // A transport failure ("Failed to fetch", "Network request failed") tells the user
      // nothing, and the request may have reached the service before the connection went.
      throw error instanceof ApiError ? error : lostAnswer();
    }
  }

  /** One request, with at most one repeat after its token was renewed. */
  private static async exchange(
    url: string,
    options: RequestOptions,
    signal: AbortSignal,
  ): Promise<ApiResult> {
    const sent = {
      token: RewardsApi.nativeData.accessToken,
      renewals: RewardsApi.renewals,
    };
    const resp = await RewardsApi.send(url, options, signal);
    if (resp.status !== ApiStatus.unauthorized) {
      return RewardsApi.decide(resp);
    }
    const renewed = await RewardsApi.renewedToken(sent);
    if (renewed.kind === 'refused') {
      return renewed.result;
    }
    return RewardsApi.decide(
      await RewardsApi.requestWithRefreshedToken(
        url,
        options,
        renewed.token,
        signal,
      ),
    );
  }

  /**
   * The token to repeat a refused request with. The service invalidates the old token at each
   * refresh, so requests refused together share one refresh: a request refused while a refresh
   * runs waits for it, and one sent with a token that a refresh has replaced since repeats
   * with the new token at once.
   */
  private static async renewedToken(sent: {
    token: string | undefined;
    renewals: number;
  }): Promise<RefreshOutcome> {
    if (RewardsApi.refreshing) {
      // The host is told of a refused refresh by the request that ran it.
      return RewardsApi.refreshing;
    }
    const renewal = RewardsApi.lastRenewal;
    if (
      renewal &&
      RewardsApi.renewals !== sent.renewals &&
      renewal.from === sent.token
    ) {
      return {kind: 'renewed', token: renewal.to};
    }
    const running = withTimeout(signal =>
      RewardsApi.refreshAccessToken(signal),
    );
    RewardsApi.refreshing = running;
    try {
      const outcome = await running;
      if (outcome.kind === 'refused') {
        const {code, message} = recordOf<ErrorBody>(outcome.result.body) ?? {};
        MovariNativeManager.handleAuthExpired(textOf(code), textOf(message));
      }
      return outcome;
    } finally {
      RewardsApi.refreshing = undefined;
    }
  }

  /** Renews the access token once: the new token, or the refusal to hand back. */
  private static async refreshAccessToken(
    signal: AbortSignal,
  ): Promise<RefreshOutcome> {
    const {accessToken, clientId, refreshToken} = RewardsApi.nativeData;
    const refreshBody: Partial<RefreshTokenRequest> = {
      access_token: accessToken,
      client_id: clientId,
      refresh_token: refreshToken,
    };
    const refreshResp = await RewardsApi.send(
      RewardsApi.baseUrl + ApiPaths.refreshToken,
      {method: 'POST', body: JSON.stringify(refreshBody)},
      signal,
    );
    const answer = await RewardsApi.parse(refreshResp);
    if (refreshResp.status === ApiStatus.unauthorized) {
      return {kind: 'refused', result: {resp: refreshResp, body: answer}};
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
    RewardsApi.nativeData = {...RewardsApi.nativeData, accessToken: token};
    RewardsApi.lastRenewal = {from: accessToken, to: token};
    RewardsApi.renewals += 1;
    NativeDataBridge.saveAccessTokenToNative(token);
    return {kind: 'renewed', token};
  }

  private static async requestWithRefreshedToken(
    url: string,
    options: RequestOptions,
    token: string,
    signal: AbortSignal,
  ): Promise<Response> {
    const resp = await RewardsApi.send(url, options, signal, token);
    if (!resp.ok) {
      // No second refresh: the caller sees the service's message, 400 and 401 included.
      throw failureOf(resp, await RewardsApi.parse(resp));
    }
    return resp;
  }

  private static async decide(resp: Response): Promise<ApiResult> {
    if (resp.ok || resp.status === ApiStatus.refused) {
      return {resp, body: await RewardsApi.parse(resp)};
    }
    if (resp.status === ApiStatus.gatewayTimeout) {
      throw lostAnswer();
    }
    throw failureOf(resp, await RewardsApi.parse(resp));
  }

  private static send(
    url: string,
    options: RequestOptions,
    signal: AbortSignal,
    token?: string,
  ): Promise<Response> {
    const {extraHeaders, ...init} = options;
    const headers: Record<string, string> = {
      ...RewardsApi.headers(),
      ...extraHeaders,
    };
    if (token !== undefined) {
      headers[ApiHeaders.authToken] = token;
    }
    return fetch(url, {...init, headers, signal});
  }

  // What the user sees of a body that is not JSON is the module's own text, never the parser's.
  private static async parse(resp: Response): Promise<unknown> {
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
 * Runs a whole exchange, the token refresh included, within `RewardsApi.timeoutMs`; a service
 * that never answers fails like a gateway time-out, and the requests still open are aborted.
 */
async function withTimeout<T>(
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(lostAnswer());
    }, RewardsApi.timeoutMs);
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

/** A failed answer: a 5xx may come after the work was done, a refusal never does. */
const failureOf = (resp: Response, body: unknown): ApiError =>
  ApiError.fromBody(body, {outcomeUnknown: resp.status >= 500});

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';
