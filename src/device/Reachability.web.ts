/**
 * Whether the browser is definitely offline. Asked of the browser itself at each request: its
 * connection events may never fire, and a reachability probe would cost a request each time.
 */
export async function isDefinitelyOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
