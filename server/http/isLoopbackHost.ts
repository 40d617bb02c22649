/**
 * Whether a Host header names this machine on the port the request came to. A page whose name
 * was rebound to 127.0.0.1 still sends its own name, so admin routes rely on this too.
 */
export function isLoopbackHost(
  host: string | undefined,
  localPort: number | undefined,
): boolean {
  const match = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::(\d{1,5}))?$/i.exec(
    host ?? '',
  );
  if (!match || localPort === undefined) {
    return false;
  }
  const port = match[1] === undefined ? 80 : Number(match[1]);
  return port === localPort;
}
