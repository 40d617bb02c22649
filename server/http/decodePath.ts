/**
 * The decoded path of a request target, taken as text so that "//host/x" stays a path.
 * Undefined for a target that is no path ("*", an absolute address), a malformed escape or a
 * NUL byte (which the file system refuses by throwing).
 */
export function decodePath(target: string): string | undefined {
  const raw = target.split('?')[0];
  if (!raw.startsWith('/')) {
    return undefined;
  }
  try {
    const decoded = decodeURIComponent(raw);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}
