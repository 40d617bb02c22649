import type {
  FullResult,
  Reporter,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';
import {DESIGN_CONTRAST} from './expectAccessible';

/** One line per pair of design colours found too faint in the run, naming its screens. */
export function designContrastLines(
  found: readonly {pair: string; screen: string}[],
): string[] {
  const screensOf = new Map<string, Set<string>>();
  for (const {pair, screen} of found) {
    screensOf.set(pair, (screensOf.get(pair) ?? new Set()).add(screen));
  }
  return [...screensOf].map(
    ([pair, screens]) =>
      `contrast of design colours ${pair}, screens: ${[...screens].join('; ')}`,
  );
}

/** Prints, once the run ends, the design's faint pairs that every worker's tests noted. */
export default class DesignContrastReporter implements Reporter {
  private readonly found: {pair: string; screen: string}[] = [];

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const {type, description} of result.annotations) {
      if (type === DESIGN_CONTRAST && description) {
        this.found.push(
          JSON.parse(description) as {pair: string; screen: string},
        );
      }
    }
  }

  onEnd(_result: FullResult): void {
    for (const line of designContrastLines(this.found)) {
      console.log(`# ${line}`);
    }
  }

  printsToStdio(): boolean {
    return false;
  }
}
