// What React, React Native and the navigator complain about on the console during a test: an
// act() warning, a React error or warning, a route parameter that is not plain data. Each one
// fails the test that printed it (jest/afterEnv.ts). A test that provokes one on purpose puts its
// own implementation on console.error or console.warn, and the complaint never comes here.
import {format} from 'node:util';

export interface Complaint {
  method: 'error' | 'warn';
  text: string;
}

const complaints: Complaint[] = [];
let recording = false;

/**
 * From now on every console.error and console.warn is kept, and still printed. Installed once:
 * a spy a test puts on either wraps this, and restoring the spy gives this back.
 */
export function recordComplaints(): void {
  if (recording) {
    return;
  }
  recording = true;
  const {error, warn} = console;
  console.error = (...args: unknown[]) => {
    complaints.push({method: 'error', text: format(...args)});
    error(...args);
  };
  console.warn = (...args: unknown[]) => {
    complaints.push({method: 'warn', text: format(...args)});
    warn(...args);
  };
}

/** What was complained of since the last call. */
export function takeComplaints(): Complaint[] {
  return complaints.splice(0);
}

/** The console.error calls of a spy that lets them through to the console. */
export function complaintsOf(consoleError: jest.SpyInstance): unknown[][] {
  return consoleError.mock.calls;
}
