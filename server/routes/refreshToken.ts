/*
 * Replaces the access token for a caller who sends the matching client id and refresh token. The
 * new token and its expiry overwrite the old ones in the shared state, while the refresh token
 * stays the same.
 */
import {randomBytes} from 'node:crypto';
import type {ApiPaths} from '../../src/api/contract';
import {ERRORS} from '../errors';
import type {ApiRoute} from './apiRoute';

export const refreshTokenRoute: ApiRoute<typeof ApiPaths.refreshToken> = {
  method: 'POST',
  // Accepts a refused or old access token: renewing it is its purpose.
  needsToken: false,
  needsMember: false,
  spends: false,
  run: (body, {state, settings}) => {
    if (
      body.client_id !== state.clientId ||
      body.refresh_token !== state.refreshToken
    ) {
      return {error: ERRORS.refreshRefused};
    }
    // 24 random bytes make 32 base64url characters, without padding.
    state.accessToken = `at-${randomBytes(24).toString('base64url')}`;
    state.accessTokenExpiresAt = settings.now() + settings.tokenTtlMs;
    return {data: {access_token: state.accessToken}};
  },
};
