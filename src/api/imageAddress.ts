// The scheme and the authority (user, host, port) of an http or https address, up to where a
// browser ends them: the first "/", "?", "#" or "\".
const WEB_ORIGIN = /^(https?:\/\/[^/?#\\]*)/i;

// A path that names its own host or scheme: "//host", "\\host", "@host", "javascript:...".
const FOREIGN_PATH = /^(?:\/\/|\\|@|[a-z][a-z\d+.-]*:)/i;

/**
 * The address of a record's image: the service base address `base` followed directly by the
 * relative path, with no separator added or removed. Undefined when there is no path to load, and when
 * the path would lead the address off the service's own scheme and host (a path that names a
 * host or a scheme, or one that, after a base without a trailing slash, lengthens its host or
 * adds a port or a user).
 */
export function imageAddress(
  path: string | undefined,
  base: string,
): string | undefined {
  if (!path || FOREIGN_PATH.test(path)) {
    return undefined;
  }
  const origin = WEB_ORIGIN.exec(base)?.[1];
  const address = base + path;
  return origin !== undefined && WEB_ORIGIN.exec(address)?.[1] === origin
    ? address
    : undefined;
}

/** The address of the first of a record's `graphics_paths`. */
export function firstImageAddress(
  paths: readonly string[],
  base: string,
): string | undefined {
  return imageAddress(paths[0], base);
}
