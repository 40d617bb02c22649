import {MovariNativeManager} from '../host/HostBridge';
import type {NativeUserData} from '../host/HostBridge.types';
import {NativeDataBridge} from '../host/NativeDataBridge';
import {ApiError} from './ApiError';
import {
  ApiHeaders,
  ApiPaths,
  ApiStatus,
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
import {recordOf} from './values';

type Method = 'GET' | 'POST';

interface RequestOptions {
  method: Method;
  body?: string;
}

/** The module's only client of the rewards service. */
export class RewardsApi {
  /** The service base address of the last request; image addresses start with it. */
  static baseUrl = '';
  /** The host's user data of the last request. */
  static nativeData: NativeUserData = {};

  static fetchRewards(): Promise<ApiResult> {
    return RewardsApi.get(ApiPaths.rewards);
  }

  static fetchVouchers(): Promise<ApiResult> {
    return RewardsApi.get(ApiPaths.vouchers);
  }

  static redeemReward(request: Partial<RedeemRequest>): Promise<ApiResult> {
    return RewardsApi.post(ApiPaths.redeem, request);
  }

  static useVoucher(request: Partial<UseVoucherRequest>): Promise<ApiResult> {
    return RewardsApi.post(ApiPaths.useVoucher, request);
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
  ): Promise<ApiResult> {
    RewardsApi.cacheNativeData(await RewardsApi.obtainNativeData());
    return RewardsApi.request(path, {
      method: 'POST',
      body: request === undefined ? undefined : JSON.stringify(request),
    });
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
      let resp = await RewardsApi.send(url, options);
      if (resp.status === ApiStatus.unauthorized) {
        resp = await RewardsApi.refreshAccessToken(url, options);
      }
      return await RewardsApi.decide(resp);
    } catch (error) {
      throw ApiError.from(error);
    }
  }

  /** Renews the access token once and repeats the request; gives the response to decide on. */
  private static async refreshAccessToken(
    url: string,
    options: RequestOptions,
  ): Promise<Response> {
    const {accessToken, clientId, refreshToken} = RewardsApi.nativeData;
    const refreshBody: Partial<RefreshTokenRequest> = {
      access_token: accessToken,
      client_id: clientId,
      refresh_token: refreshToken,
    };
    const refreshResp = await RewardsApi.send(
      RewardsApi.baseUrl + ApiPaths.refreshToken,
      {method: 'POST', body: JSON.stringify(refreshBody)},
    );
    if (refreshResp.status === ApiStatus.unauthorized) {
      return refreshResp;
    }
    const answer = await RewardsApi.parse(refreshResp);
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
    NativeDataBridge.saveAccessTokenToNative(token);
    return RewardsApi.requestWithRefreshedToken(url, options);
  }

  private static async requestWithRefreshedToken(
    url: string,
    options: RequestOptions,
  ): Promise<Response> {
    const resp = await RewardsApi.send(url, options);
    if (!resp.ok) {
      // No second refresh: the caller sees the service's message, 400 and 401 included.
      throw ApiError.fromBody(await RewardsApi.parse(resp));
    }
    return resp;
  }

  private static async decide(resp: Response): Promise<ApiResult> {
    if (resp.ok || resp.status === ApiStatus.refused) {
      return {resp, body: await RewardsApi.parse(resp)};
    }
    if (resp.status === ApiStatus.unauthorized) {
      const body = await RewardsApi.parse(resp);
      const {code, message} = recordOf<ErrorBody>(body) ?? {};
      MovariNativeManager.handleAuthExpired(textOf(code), textOf(message));
      return {resp, body};
    }
    if (resp.status === ApiStatus.gatewayTimeout) {
      throw new ApiError(GATEWAY_TIMEOUT_MESSAGE);
    }
    throw ApiError.fromBody(await RewardsApi.parse(resp));
  }

  private static send(url: string, options: RequestOptions): Promise<Response> {
    return fetch(url, {...options, headers: RewardsApi.headers()});
  }

  private static async parse(resp: Response): Promise<unknown> {
    return JSON.parse(await resp.text()) as unknown;
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';
