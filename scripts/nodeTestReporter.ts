// The node:test reporter of `npm test` (loaded through scripts/loadNodeTestReporter.mjs): writes
// what the run found to a JSON file in TEST_STAGE_REPORT_DIR, one file per process, as several
// node:test processes may run in one stage and a shared destination would be truncated by each.
import fs from 'node:fs';
import path from 'node:path';
import type {TestEvent} from 'node:test/reporters';
import {
  NODE_OPTIONS_VARIABLE,
  REPORT_DIR_VARIABLE,
  nodeTestResult,
  type NodeTestReport,
} from './nodeTestResult';

const reportDir = process.env[REPORT_DIR_VARIABLE];
if (reportDir !== undefined) {
  // Only the outermost test process reports. Tests that run node:test themselves (and read its
  // default output) get the environment the stage had before these options; this runs before
  // the first test file starts.
  const original = process.env[NODE_OPTIONS_VARIABLE];
  if (original) {
    process.env.NODE_OPTIONS = original;
  } else {
    delete process.env.NODE_OPTIONS;
  }
  delete process.env[NODE_OPTIONS_VARIABLE];
  delete process.env[REPORT_DIR_VARIABLE];
}

// What the summary is made of; passing tests are counted by node:test itself.
const KEPT = new Set<TestEvent['type']>([
  'test:start',
  'test:stderr',
  'test:diagnostic',
  'test:fail',
]);

export default async function* nodeTestReporter(
  source: AsyncIterable<TestEvent>,
): AsyncGenerator<string, void> {
  const events: TestEvent[] = [];
  for await (const event of source) {
    if (KEPT.has(event.type)) {
      events.push(event);
    }
  }
  if (reportDir !== undefined) {
    const report: NodeTestReport = {
      argv: process.argv.slice(1).map(arg => path.relative(process.cwd(), arg)),
      ...nodeTestResult(events),
    };
    fs.writeFileSync(
      path.join(reportDir, `${process.pid}.json`),
      JSON.stringify(report),
    );
  }
}
