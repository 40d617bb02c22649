/**
 * The item at a place in a list (from the end when negative, as `at` counts), or a failure that
 * says the list was shorter: where a test reads an item the code under test must have made.
 */
export function itemAt<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) {
    throw new Error(`No item at ${index}: the list has ${list.length}`);
  }
  return item;
}
