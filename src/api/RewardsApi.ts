import {ApiError} from './ApiError';
import {MovariNativeManager} from '../host/HostBridge';
import {NativeDataBridge} from '../host/NativeDataBridge';
import type {NativeUserData} from '../host/HostBridge.types';
import type {ApiResult, ErrorBody} from './records';
import {recordOf} from './values';

export const GATEWAY_TIMEOUT_MESSAGE =
  'Oops, something went wrong. Please try again.';
export const NO_USER_DATA_MESSAGE =
  'Unable to read your account details. Please try again.';
export const NO_REFRESHED_TOKEN_MESSAGE =
  'Unable to renew your session. Please try again.';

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
    return RewardsApi._get('/v1/rewards');
  }

  static fetchVouchers(): Promise<ApiResult> {
    return RewardsApi._get('/v1/rewards/vouchers');
  }

  static redeemReward(request: {campaign_code?: string}): Promise<ApiResult> {
    return RewardsApi._post('/v1/rewards/offer/redeem', request);
  }

  static useVoucher(request: {security_code?: string}): Promise<ApiResult> {
    return RewardsApi._post('/v1/rewards/voucher/use', request);
  }

  static async registerRewards(): Promise<ApiResult> {
    RewardsApi._cacheNativeData(await RewardsApi._obtainNativeData());
    const {userEmail} = RewardsApi.nativeData;
    const body = userEmail == null ? {} : {user_email: userEmail};
    return RewardsApi._request('/v1/rewards/register', {
      method: 'POST',
      body: JSON.stringify(body),
    });
  }

  // Caching and sending happen in one step, so overlapping requests never mix credentials.
  static async _get(path: string): Promise<ApiResult> {
    RewardsApi._cacheNativeData(await RewardsApi._obtainNativeData());
    return RewardsApi._request(path, {method: 'GET'});
  }

  static async _post(path: string, request?: object): Promise<ApiResult> {
    RewardsApi._cacheNativeData(await RewardsApi._obtainNativeData());
    return RewardsApi._request(path, {
      method: 'POST',
      body: request === undefined ? undefined : JSON.stringify(request),
    });
  }

  static async _obtainNativeData(): Promise<NativeUserData> {
    const userData = await NativeDataBridge.getDataFromNative();
    if (!userData) {
      throw new ApiError(NO_USER_DATA_MESSAGE);
    }
    return userData;
  }

  static _cacheNativeData(userData: NativeUserData): void {
    RewardsApi.baseUrl =
      typeof userData.baseUrl === 'string' ? userData.baseUrl : '';
    RewardsApi.nativeData = {...userData};
  }

  static _headers(): Record<string, string> {
    const {clientId, accessToken, appVersion, appType} = RewardsApi.nativeData;
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-CLIENT-ID': clientId ?? '',
      'X-AUTH-TOKEN': accessToken ?? '',
      'X-APP-VERSION': appVersion ?? '',
      'X-APP-Type': appType ?? '',
    };
  }

  static async _request(
    path: string,
    options: RequestOptions,
  ): Promise<ApiResult> {
    const url = RewardsApi.baseUrl + path;
    try {
      let resp = await RewardsApi._send(url, options);
      if (resp.status === 401) {
        resp = await RewardsApi._refresAccessToken(url, options);
      }
      return await RewardsApi._decide(resp);
    } catch (error) {
      throw ApiError.from(error);
    }
  }

  static _refreshTokenUrl(): string {
    return RewardsApi.baseUrl + '/v1/user/refresh_token';
  }

  /** Renews the access token once and repeats the request; gives the response to decide on. */
  static async _refresAccessToken(
    url: string,
    options: RequestOptions,
  ): Promise<Response> {
    const {accessToken, clientId, refreshToken} = RewardsApi.nativeData;
    const refreshResp = await RewardsApi._send(RewardsApi._refreshTokenUrl(), {
      method: 'POST',
      body: JSON.stringify({
        access_token: accessToken,
        client_id: clientId,
        refresh_token: refreshToken,
      }),
    });
    if (refreshResp.status === 401) {
      return refreshResp;
    }
    const refreshBody = await RewardsApi._parse(refreshResp);
    if (!refreshResp.ok) {
      throw ApiError.fromBody(refreshBody);
    }
    const data = recordOf<{access_token?: unknown}>(
      recordOf<{data?: unknown}>(refreshBody)?.data,
    );
    const token = data?.access_token;
    if (typeof token !== 'string' || token === '') {
      throw new ApiError(NO_REFRESHED_TOKEN_MESSAGE);
    }
    RewardsApi.nativeData = {...RewardsApi.nativeData, accessToken: token};
    NativeDataBridge.saveAccessTokenToNative(token);
    return RewardsApi._requestWithRefreshedToken(url, options);
  }

  static async _requestWithRefreshedToken(
    url: string,
    options: RequestOptions,
  ): Promise<Response> {
    const resp = await RewardsApi._send(url, options);
    if (!resp.ok) {
      // No second refresh: the caller sees the service's message, 400 and 401 included.
      throw ApiError.fromBody(await RewardsApi._parse(resp));
    }
    return resp;
  }

  static async _decide(resp: Response): Promise<ApiResult> {
    if (resp.ok || resp.status === 400) {
      return {resp, body: await RewardsApi._parse(resp)};
    }
    if (resp.status === 401) {
      const body = await RewardsApi._parse(resp);
      const {code, message} = recordOf<ErrorBody>(body) ?? {};
      MovariNativeManager.handleAuthExpired(textOf(code), textOf(message));
      return {resp, body};
    }
    if (resp.status === 504) {
      throw new ApiError(GATEWAY_TIMEOUT_MESSAGE);
    }
    throw ApiError.fromBody(await RewardsApi._parse(resp));
  }

  static _send(url: string, options: RequestOptions): Promise<Response> {
    return fetch(url, {...options, headers: RewardsApi._headers()});
  }

  static async _parse(resp: Response): Promise<unknown> {
    return JSON.parse(await resp.text()) as unknown;
  }
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : '';
