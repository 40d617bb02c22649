/*
 * Resolves the service's options into complete settings. A given option comes first, then, for the
 * client id and the two tokens, an environment variable, and last the default.
 */
import path from 'node:path';
import {DEMO_USER} from './demo-user';
import {isLocalOrigin} from './http/cors';

export interface RewardsServerOptions {
  tokenTtlMs?: number;
  clientId?: string;
  accessToken?: string;
  refreshToken?: string;
  userEmail?: string;
  /** Pages that may read answers and drive the admin routes; local pages by default. */
  allowedOrigins?: string[] | ((origin: string) => boolean);
  imagesDir?: string;
  /**
   * The clock in milliseconds, as Date.now gives it; a replacement lets expiry be tested without
   * waiting.
   */
  now?: () => number;
}

/** The options with every default filled in. */
export interface ServiceSettings {
  tokenTtlMs: number;
  clientId: string;
  accessToken: string;
  refreshToken: string;
  userEmail: string;
  isAllowedOrigin: (origin: string) => boolean;
  imagesDir: string;
  now: () => number;
}

const DEFAULT_IMAGES_DIR = path.join(__dirname, 'public', 'images');

/**
 * The default token lifetime is 15 × 60 × 1000 = 900000 ms. A list of origins is matched by exact
 * text, so an empty list allows none. A relative images folder is taken from the working
 * directory.
 */
export function resolveSettings(
  options: RewardsServerOptions,
): ServiceSettings {
  const env = process.env;
  const allowed = options.allowedOrigins;
  return {
    tokenTtlMs: options.tokenTtlMs ?? 15 * 60 * 1000,
    clientId: options.clientId ?? env.REWARDS_CLIENT_ID ?? DEMO_USER.clientId,
    accessToken:
      options.accessToken ?? env.REWARDS_ACCESS_TOKEN ?? DEMO_USER.accessToken,
    refreshToken:
      options.refreshToken ??
      env.REWARDS_REFRESH_TOKEN ??
      DEMO_USER.refreshToken,
    userEmail: options.userEmail ?? DEMO_USER.userEmail,
    isAllowedOrigin:
      typeof allowed === 'function'
        ? allowed
        : Array.isArray(allowed)
          ? origin => allowed.includes(origin)
          : isLocalOrigin,
    imagesDir: path.resolve(options.imagesDir ?? DEFAULT_IMAGES_DIR),
    now: options.now ?? Date.now,
  };
}
