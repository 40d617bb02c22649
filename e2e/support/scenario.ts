import assert from 'node:assert/strict';
import {test, type TestContext} from 'node:test';
import {Session, type SessionOptions} from './Session';
import type {Stack} from './startStack';

/** The test's context is there for subtests: rows of a table sharing one browser profile. */
export type ScenarioBody = (session: Session, t: TestContext) => Promise<void>;

export interface ScenarioOptions extends SessionOptions {
  /** A known failure of the module, with its note: reported, but the run still passes. */
  todo?: string;
  /** For a test of many rows; one minute by default. */
  timeoutMs?: number;
}

/** Registers one browser test. */
export type Scenario = (
  name: string,
  options: ScenarioOptions,
  body: ScenarioBody,
) => void;

const TEST_TIMEOUT_MS = 60_000;

/**
 * A known failure's error as one line: the todo mark says why it fails, and a failure's full
 * report (values, stack) would read like a real one in the run's output.
 */
export function briefly(error: unknown): Error {
  const message = error instanceof Error ? error.message : String(error);
  const short = new Error(message.split('\n')[0]);
  short.stack = short.message;
  return short;
}

/**
 * Browser tests on `stack`: a fresh context each, closed afterwards; each fails on any page or
 * console error, in the page or the module's frame.
 */
export function createScenario(stack: Stack): Scenario {
  return (name, options, body) => {
    const timeout = options.timeoutMs ?? TEST_TIMEOUT_MS;
    const known = options.todo !== undefined;
    test(name, {timeout, todo: options.todo}, async t => {
      const session = await Session.open(stack, options);
      try {
        try {
          await body(session, t);
          // Late errors of what the test just did still count.
          await session.page.waitForTimeout(50);
        } catch (error) {
          // The page's own complaints often explain a failed step.
          for (const line of known ? [] : session.errors) {
            t.diagnostic(line);
          }
          throw error;
        } finally {
          for (const note of session.notes) {
            t.diagnostic(note);
          }
          await session.close();
        }
        assert.deepEqual(session.errors, [], 'no page or console errors');
      } catch (error) {
        throw known ? briefly(error) : error;
      }
    });
  };
}
