// What React and the navigator complained about on the console during a test.

// The list batches its cell updates on a 50 ms timer; on a busy machine that timer can fire
// between two acts, which React reports through no fault of the screen.
const isListBatchingNotice = (args: unknown[]) =>
  String(args[0]).includes('not wrapped in act') &&
  args.includes('VirtualizedList');

/** The console.error calls of a spy, leaving out the list's batching notice. */
export function complaintsOf(consoleError: jest.SpyInstance): unknown[][] {
  return consoleError.mock.calls.filter(args => !isListBatchingNotice(args));
}
