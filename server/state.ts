import {
  buildCatalogue,
  buildCustomerBalance,
  buildVouchers,
  type Catalogue,
  type StoredVoucher,
} from './catalogue';
import type {ServiceSettings} from './settings';

export interface DemoUserState {
  registered: boolean;
  email: string;
  balance: number | string;
  expiring_units: string;
  display_expiry_date: string;
}

/** An answer the admin routes set up for the next `count` requests to a path. */
export interface Fault {
  path: string;
  /** Upper case; any method when absent. */
  method?: string;
  count: number;
  status?: number;
  body?: unknown;
  rawBody?: string;
  delayMs?: number;
  /** Kept unanswered until the admin routes release it; then the rest applies as after a delay. */
  hold?: boolean;
  /** The request is handled as usual; its answer, made then, is kept until released. */
  holdAnswer?: boolean;
  drop?: boolean;
  /** The request is handled as usual, then its connection closes before any answer. */
  dropAfterWork?: boolean;
}

export interface LogEntry {
  at: string;
  method: string;
  path: string;
  headers: Record<string, string>;
  /** As the client spelled them, to check the case of `X-APP-Type`. */
  headerNames: string[];
  /** Masked and bounded; only for requests that passed the checks. */
  body?: unknown;
  /** Turned away before it was handled (origin, address, client, token, method, size). */
  refused?: boolean;
  /** Null until the answer is sent, and for a dropped connection. */
  status: number | null;
  fault?: boolean;
  /** True while a hold fault keeps it, false once let go; absent when it was never held. */
  held?: boolean;
  dropped?: boolean;
  /** The Idempotency-Key header as sent, when there was one. */
  idempotencyKey?: string;
  /** Set once a spend took the key: true when it answered with the key's first answer. */
  replayed?: boolean;
}

/** The first answer a spend gave to an idempotency key, as it was sent. */
export interface KeyedAnswer {
  /** SHA-256 of the request body: the key may not come back with another body. */
  bodyHash: string;
  status: number;
  /** The JSON text of the answer. */
  body: string;
}

export interface ServiceState {
  clientId: string;
  refreshToken: string;
  accessToken: string;
  accessTokenExpiresAt: number;
  user: DemoUserState;
  catalogue: Catalogue;
  vouchers: StoredVoucher[];
  faults: Fault[];
  log: LogEntry[];
  /** By path and key, oldest first; bounded. */
  keyedAnswers: Map<string, KeyedAnswer>;
  /** The path-and-key scopes of spends received and not yet answered. */
  keysInProgress: Set<string>;
}

export function createState(settings: ServiceSettings): ServiceState {
  const {now} = settings;
  return {
    clientId: settings.clientId,
    refreshToken: settings.refreshToken,
    accessToken: settings.accessToken,
    accessTokenExpiresAt: now() + settings.tokenTtlMs,
    user: {
      registered: true,
      email: settings.userEmail,
      ...buildCustomerBalance(),
    },
    catalogue: buildCatalogue(),
    vouchers: buildVouchers(now()),
    faults: [],
    log: [],
    keyedAnswers: new Map(),
    keysInProgress: new Set(),
  };
}

/** Field by field, so that holders of `state` see the change. */
export function resetState(state: ServiceState, settings: ServiceSettings) {
  Object.assign(state, createState(settings));
}
