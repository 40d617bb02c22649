/*
 * Checks that a subject keeps its idempotency key until that very key settles it, and that new
 * keys are distinct version 4 UUIDs with or without the platform's crypto.
 */
import {attemptKey, newAttemptKey, settleAttempt} from './spendAttempts';

const UUID_V4 =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('attempt keys', () => {
  it('one key per open attempt; settled with an older key, the attempt stays open', () => {
    const first = attemptKey('redeem C1');
    expect(attemptKey('redeem C1')).toBe(first);
    settleAttempt('redeem C1', 'an older key');
    expect(attemptKey('redeem C1')).toBe(first);
    // Settled with its own key, the attempt leaves the map, so the next call makes a new key.
    settleAttempt('redeem C1', first);
    expect(attemptKey('redeem C1')).not.toBe(first);
  });

  // Hermes has no crypto: the fallback must still make version 4 UUIDs that do not repeat.
  it.each([
    ['with the platform crypto', false],
    ['without it', true],
  ])('makes distinct version 4 UUIDs %s', (_case, withoutCrypto) => {
    if (withoutCrypto) {
      jest.replaceProperty(globalThis, 'crypto', undefined as never);
    }
    // Two hundred keys, so a repeat shows up as a smaller set.
    const keys = Array.from({length: 200}, newAttemptKey);
    expect(keys.every(key => UUID_V4.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
