/** Tokens are never shown or logged in full: all but the last four characters are hidden. */
export function maskToken(token: unknown): string {
  const text = typeof token === 'string' ? token : '';
  return text.length > 4 ? `****${text.slice(-4)}` : '****';
}
