// What the simulated phone does with an address the module hands to the system's handler.

/** Whether the phone opens this address in its browser: an absolute http or https one only. */
export function opensInBrowser(address: unknown): boolean {
  if (typeof address !== 'string' && !(address instanceof URL)) {
    return false;
  }
  // No base: a relative address means nothing to the phone's handler.
  const parsed = URL.parse(String(address));
  return parsed?.protocol === 'http:' || parsed?.protocol === 'https:';
}
