/*
 * Checks that a spend keeps one key from its first send until it is settled or too old, across a
 * simulated relaunch. Keys live both in module memory and in AsyncStorage, so tests drop the
 * memory alone to imitate a new launch reading the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  attemptKey,
  forgetLaunch,
  loadOpenAttempts,
  newAttemptKey,
  OPEN_ATTEMPT_MAX_AGE_MS,
  OPEN_ATTEMPTS_KEY,
  settleAttempt,
} from './spendAttempts';

/**
 * The variant digit is 8 plus a random nibble modulo 4: 14 gives 10, written "a".
 */
const UUID_V4 =
  /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('attempt keys', () => {
  beforeEach(async () => {
    // Also clears the cached load promise; otherwise the next attemptKey would not read the store
    // again.
    forgetLaunch();
    await AsyncStorage.clear();
  });

  it('one key per open attempt; settled with an older key, the attempt stays open', async () => {
    const first = await attemptKey('redeem C1');
    expect(first.retry).toBe(false);
    expect(await attemptKey('redeem C1')).toEqual({...first, retry: true});
    // A late answer to an earlier attempt must not close the current one.
    settleAttempt('redeem C1', 'an older key');
    expect((await attemptKey('redeem C1')).key).toBe(first.key);
    settleAttempt('redeem C1', first.key);
    expect(await attemptKey('redeem C1')).not.toMatchObject({key: first.key});
  });

  it('an open attempt outlives the launch until it is settled or a day old', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const {key: open} = await attemptKey('redeem C1');
    const {key: settled} = await attemptKey('use V1');
    settleAttempt('use V1', settled);
    // settleAttempt does not wait for its write, so this yields a turn first.
    await Promise.resolve();

    forgetLaunch();
    await loadOpenAttempts();
    expect(await attemptKey('redeem C1')).toEqual({key: open, retry: true});
    expect((await attemptKey('use V1')).key).not.toBe(settled);

    forgetLaunch();
    // The age limit is exclusive: at exactly 86,400,000 ms the stored attempt is already dropped.
    now.mockReturnValue(1_000_000 + OPEN_ATTEMPT_MAX_AGE_MS);
    expect(await attemptKey('redeem C1')).not.toMatchObject({key: open});
  });

  it('a stored value it cannot read is left aside, and spends still get keys', async () => {
    await AsyncStorage.setItem(OPEN_ATTEMPTS_KEY, '{not json');
    expect((await attemptKey('redeem C1')).key).toMatch(UUID_V4);
  });

  // Hermes has no crypto: the fallback must still make version 4 UUIDs that do not repeat.
  it.each([
    ['with the platform crypto', false],
    ['without it', true],
  ])('makes distinct version 4 UUIDs %s', (_case, withoutCrypto) => {
    if (withoutCrypto) {
      jest.replaceProperty(globalThis, 'crypto', undefined as never);
    }
    const keys = Array.from({length: 200}, newAttemptKey);
    expect(keys.every(key => UUID_V4.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
