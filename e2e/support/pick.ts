/** The first item of the demo data that passes `test`; a test cannot go on without one. */
export function pick<T>(
  list: T[],
  test: (item: T) => boolean,
  what: string,
): T {
  const found = list.find(test);
  if (found === undefined) {
    throw new Error(`The demo data has no ${what}`);
  }
  return found;
}
