/**
 * Runs `task` once the screen drawn so far can be shown; the answer cancels it. On the phone it
 * runs at once: the native side draws in frames of its own.
 */
export function afterFirstFrame(task: () => void): () => void {
  task();
  return () => {};
}
