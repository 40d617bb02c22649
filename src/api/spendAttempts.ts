// The idempotency keys of spends whose outcome is still open. A key is made once per confirmed
// attempt and kept for its offer (or voucher) until an answer settles it, so a retry after a
// time-out or a lost connection is the same attempt to the service, which answers it with its
// first answer instead of spending again. The open keys are kept on the device too: a module
// ended in the middle of a spend (the app killed, the root view made again) retries with the
// same key, never with a new one.

import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the open attempts are kept between launches. */
export const OPEN_ATTEMPTS_KEY = '@openSpendAttempts';

/**
 * How long an open attempt is kept: longer than a service keeps a key's answer for its retries
 * (a day is the usual window), after which a retry could not be matched to it anyway.
 */
export const OPEN_ATTEMPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

interface OpenAttempt {
  key: string;
  /** When it was confirmed, in ms since the epoch. */
  startedAt: number;
}

let openAttempts = new Map<string, OpenAttempt>();
let loaded: Promise<void> | undefined;

const isOpenAttempt = (value: unknown): value is OpenAttempt =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as OpenAttempt).key === 'string' &&
  typeof (value as OpenAttempt).startedAt === 'number';

async function readStored(): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(OPEN_ATTEMPTS_KEY);
    const stored: unknown = text ? JSON.parse(text) : {};
    const now = Date.now();
    for (const [subject, attempt] of Object.entries(
      typeof stored === 'object' && stored !== null ? stored : {},
    )) {
      if (
        isOpenAttempt(attempt) &&
        now - attempt.startedAt < OPEN_ATTEMPT_MAX_AGE_MS &&
        !openAttempts.has(subject)
      ) {
        openAttempts.set(subject, attempt);
      }
    }
  } catch {
    // An unreadable store keeps what this launch knows; a spend still goes out with a key.
  }
}

async function writeStored(): Promise<void> {
  try {
    await AsyncStorage.setItem(
      OPEN_ATTEMPTS_KEY,
      JSON.stringify(Object.fromEntries(openAttempts)),
    );
  } catch {
    // Kept in memory for this launch.
  }
}

/** Reads the attempts a previous launch left open (once; later calls wait for the same read). */
export function loadOpenAttempts(): Promise<void> {
  loaded ??= readStored();
  return loaded;
}

/** The key a spend goes out with, and whether an earlier send of the same attempt went before. */
export interface AttemptKey {
  key: string;
  /** A retry: the service may answer it with what the earlier send did. */
  retry: boolean;
}

/**
 * The key of the open attempt on `subject`, or a new one, kept on the device before the spend
 * goes out. An attempt past its age is forgotten: the next confirmation is a new attempt.
 */
export async function attemptKey(subject: string): Promise<AttemptKey> {
  await loadOpenAttempts();
  const open = openAttempts.get(subject);
  if (open && Date.now() - open.startedAt < OPEN_ATTEMPT_MAX_AGE_MS) {
    return {key: open.key, retry: true};
  }
  const attempt = {key: newAttemptKey(), startedAt: Date.now()};
  openAttempts.set(subject, attempt);
  await writeStored();
  return {key: attempt.key, retry: false};
}

/** The service answered the attempt of `key`: the next spend on `subject` is a new attempt. */
export function settleAttempt(subject: string, key: string): void {
  if (openAttempts.get(subject)?.key === key) {
    openAttempts.delete(subject);
    writeStored();
  }
}

/** For tests: forgets this launch's attempts, as a new launch would. */
export function forgetLaunch(): void {
  openAttempts = new Map();
  loaded = undefined;
}

/** A version 4 UUID. The key has to be unique, not secret: Hermes has no crypto to ask. */
export function newAttemptKey(): string {
  const webCrypto = (globalThis as {crypto?: {randomUUID?: () => string}})
    .crypto;
  if (typeof webCrypto?.randomUUID === 'function') {
    return webCrypto.randomUUID();
  }
  // Version 4 and the variant bits go in where the random nibbles would.
  const nibbles = Array.from({length: 32}, (_, place) => {
    const random = Math.floor(Math.random() * 16);
    return place === 12 ? 4 : place === 16 ? 8 + (random % 4) : random;
  });
  const hex = nibbles.map(n => n.toString(16)).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
