export class HostNotLinkedError extends Error {
  constructor(moduleName: string) {
    super(
      `${moduleName} is not linked: the host app must register this native module`,
    );
    this.name = 'HostNotLinkedError';
  }
}

/**
 * A stand-in for a host module, looked up on every use: a module registered after this file
 * loaded (or a test double) is seen, and a missing one fails with its name instead of a crash
 * on undefined.
 */
export function linkedModule<T extends object>(
  moduleName: string,
  find: () => object | undefined,
): T {
  return new Proxy({} as T, {
    get(_target, property) {
      const module = find() as Record<PropertyKey, unknown> | undefined;
      if (!module) {
        throw new HostNotLinkedError(moduleName);
      }
      const member = module[property];
      return typeof member === 'function' ? member.bind(module) : member;
    },
  });
}
