// Tests only: the navigator's development warning about callbacks in route parameters.
const NON_SERIALIZABLE =
  'Non-serializable values were found in the navigation state';

/** Lets every other warning through; undone by jest.restoreAllMocks(). */
export function ignoreNonSerializableWarning(): void {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
    if (!String(message).startsWith(NON_SERIALIZABLE)) {
      warn(message, ...rest);
    }
  });
}
