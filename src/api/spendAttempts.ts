// The idempotency keys of spends whose outcome is still open. A key is made once per confirmed
// attempt and kept for its offer (or voucher) until an answer settles it, so a retry after a
// time-out or a lost connection is the same attempt to the service, which answers it with its
// first answer instead of spending again.

const openAttempts = new Map<string, string>();

/** The key of the open attempt on `subject`, or a new one. */
export function attemptKey(subject: string): string {
  let key = openAttempts.get(subject);
  if (key === undefined) {
    key = newAttemptKey();
    openAttempts.set(subject, key);
  }
  return key;
}

/** The service answered the attempt of `key`: the next spend on `subject` is a new attempt. */
export function settleAttempt(subject: string, key: string): void {
  if (openAttempts.get(subject) === key) {
    openAttempts.delete(subject);
  }
}

/** A version 4 UUID. The key has to be unique, not secret: Hermes has no crypto to ask. */
export function newAttemptKey(): string {
  const webCrypto = (globalThis as {crypto?: {randomUUID?: () => string}})
    .crypto;
  if (typeof webCrypto?.randomUUID === 'function') {
    return webCrypto.randomUUID();
  }
  const nibbles = Array.from({length: 32}, () =>
    Math.floor(Math.random() * 16),
  );
  nibbles[12] = 4;
  nibbles[16] = 8 + (nibbles[16] % 4);
  const hex = nibbles.map(n => n.toString(16)).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
