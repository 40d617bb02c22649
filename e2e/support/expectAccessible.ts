import assert from 'node:assert/strict';
import axe from 'axe-core';
import {test} from '@playwright/test';
import type {AxeResults, NodeResult, Result} from 'axe-core';
import {ScreenColors} from '../../src/theme/ScreenColors';
import {Theme} from '../../src/theme/Theme';
import type {Session} from './Session';

/** What fails a test: a screen reader or keyboard user is blocked or badly misled. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

const NAMED_COLORS: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
};

const hex = (part: string) => Number(part).toString(16).padStart(2, '0');

/** A colour of the theme as axe writes it ("#rrggbb"), or nothing for a translucent one. */
function normalColor(color: string): string | undefined {
  const text = color.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(text)) {
    return text;
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(text);
  if (rgb) {
    return rgb[4] === undefined || Number(rgb[4]) === 1
      ? `#${hex(rgb[1])}${hex(rgb[2])}${hex(rgb[3])}`
      : undefined;
  }
  return NAMED_COLORS[text];
}

function colorsIn(value: unknown): string[] {
  if (typeof value === 'string') {
    const color = normalColor(value);
    return color ? [color] : [];
  }
  return value && typeof value === 'object'
    ? Object.values(value).flatMap(colorsIn)
    : [];
}

/** The design's own colours: the theme's tokens and the colours particular screens carry. */
const DESIGN_COLORS = new Set([
  ...colorsIn(Theme.Color),
  ...colorsIn(ScreenColors),
]);

interface ContrastData {
  fgColor: string;
  bgColor: string;
  contrastRatio: number;
  expectedContrastRatio: string;
}

function contrastOf(node: NodeResult): ContrastData | undefined {
  const check = [...node.any, ...node.all].find(
    candidate => candidate.id === 'color-contrast',
  );
  return check?.data as ContrastData | undefined;
}

/** A text in a colour of the design on a colour of the design: reported, not ours to change. */
function isDesignPair(node: NodeResult): boolean {
  const data = contrastOf(node);
  return (
    data !== undefined &&
    DESIGN_COLORS.has(data.fgColor) &&
    DESIGN_COLORS.has(data.bgColor)
  );
}

/** The annotation that carries a pair of the design's own colours found too faint. */
export const DESIGN_CONTRAST = 'design contrast';

/**
 * A pair is the design's to change: it goes on the test as an annotation, and the run's
 * reporter (designContrastReporter) reads it once at the end with its screens, not once per
 * text per screen.
 */
function noteDesignContrast(screen: string, data: ContrastData): void {
  const pair = `${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 (needs ${data.expectedContrastRatio})`;
  test.info().annotations.push({
    type: DESIGN_CONTRAST,
    description: JSON.stringify({pair, screen}),
  });
}

function describeNode(node: NodeResult): string {
  const data = contrastOf(node);
  const colors = data
    ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1`
    : '';
  return `${node.target.join(' ')}${colors}: ${node.html.slice(0, 200)}`;
}

async function runAxe(session: Session): Promise<AxeResults> {
  const frame = await session.moduleFrame();
  const loaded = await frame.evaluate(() => 'axe' in window);
  if (!loaded) {
    await frame.addScriptTag({content: axe.source});
  }
  return frame.evaluate(async () => {
    // A page still sliding in is checked where it comes to rest; spinners turn for ever.
    await Promise.all(
      document
        .getAnimations()
        .filter(animation => {
          const {iterations} = animation.effect?.getTiming() ?? {};
          return iterations !== Infinity;
        })
        .map(animation => animation.finished.catch(() => undefined)),
    );
    const {axe: checker} = window as unknown as {axe: typeof axe};
    return checker.run(document, {resultTypes: ['violations']});
  });
}

/**
 * Runs axe-core in the module's frame on what it shows now. Every violation is noted in the
 * test's diagnostics; the test fails on a serious or critical one, except a contrast of two of
 * the design's own colours, which goes with its ratio and screen into designContrastReport.
 */
export async function expectAccessible(
  session: Session,
  screen: string,
): Promise<void> {
  const {violations} = await runAxe(session);
  const failing: string[] = [];
  for (const violation of violations) {
    const others = violation.nodes.filter(node => {
      const designPair =
        violation.id === 'color-contrast' && isDesignPair(node);
      if (designPair) {
        noteDesignContrast(screen, contrastOf(node) as ContrastData);
      }
      return !designPair;
    });
    // Texts in design colours alone are in the run's closing report.
    if (others.length > 0) {
      session.notes.push(
        `axe ${screen}: ${violation.id} (${violation.impact}) ×${others.length}`,
      );
    }
    for (const node of others) {
      if (seriousOrWorse(violation, node)) {
        failing.push(`${violation.id}: ${describeNode(node)}`);
      }
    }
  }
  if (violations.length === 0) {
    session.notes.push(`axe ${screen}: no violations`);
  }
  // The same screen for a user who asked for more contrast, where no contrast is excused, and
  // in the dark appearance, where nothing at all is.
  for (const pass of [MORE_CONTRAST, ...DARK_PASSES]) {
    failing.push(...(await findingsUnder(session, screen, pass)));
  }
  assert.deepEqual(failing, [], `accessibility of ${screen}`);
}

/** Lets the module's page hear a change of the media it matches and draw again. */
async function redrawn(session: Session): Promise<void> {
  const frame = await session.moduleFrame();
  await frame.evaluate(
    () =>
      new Promise<void>(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** A setting of the browser a screen is checked again under. */
interface MediaPass {
  name: string;
  media: {contrast?: 'more'; colorScheme?: 'dark'};
  /** The media queries the module's page must then match. */
  queries: readonly string[];
  /** Whether a finding fails the test. */
  fails(violation: Result, node: NodeResult): boolean;
}

const MORE_CONTRAST: MediaPass = {
  name: 'more contrast',
  media: {contrast: 'more'},
  queries: ['(prefers-contrast: more)'],
  fails: seriousOrWorse,
};

// Dark is the module's own palette throughout, with no design pair to excuse: any finding fails.
const DARK_PASSES: readonly MediaPass[] = [
  {
    name: 'dark',
    media: {colorScheme: 'dark'},
    queries: ['(prefers-color-scheme: dark)'],
    fails: () => true,
  },
  {
    name: 'dark, more contrast',
    media: {colorScheme: 'dark', contrast: 'more'},
    queries: ['(prefers-color-scheme: dark)', '(prefers-contrast: more)'],
    fails: () => true,
  },
];

/** Runs axe-core in the module's frame with the browser asking for more contrast, as below. */
export async function expectAccessibleInMoreContrast(
  session: Session,
  screen: string,
): Promise<void> {
  assert.deepEqual(
    await findingsUnder(session, screen, MORE_CONTRAST),
    [],
    `accessibility of ${screen} in more contrast`,
  );
}

/** Runs axe-core in the module's frame in the dark appearance, with either contrast, as below. */
export async function expectAccessibleInDark(
  session: Session,
  screen: string,
): Promise<void> {
  const failing: string[] = [];
  for (const pass of DARK_PASSES) {
    failing.push(...(await findingsUnder(session, screen, pass)));
  }
  assert.deepEqual(failing, [], `accessibility of ${screen} in dark`);
}

/**
 * Runs axe-core again with the browser's media set as the pass says (`prefers-contrast: more`,
 * `prefers-color-scheme: dark`), then gives the browser its own settings back. Every violation
 * is noted; those the pass fails on are returned, a contrast between any two colours included.
 */
async function findingsUnder(
  session: Session,
  screen: string,
  pass: MediaPass,
): Promise<string[]> {
  const name = `${screen}, ${pass.name}`;
  await session.page.emulateMedia(pass.media);
  try {
    await redrawn(session);
    const frame = await session.moduleFrame();
    for (const query of pass.queries) {
      assert.ok(
        await frame.evaluate(media => window.matchMedia(media).matches, query),
        `the module's page of ${screen} matches ${query}`,
      );
    }
    const {violations} = await runAxe(session);
    const failing: string[] = [];
    for (const violation of violations) {
      session.notes.push(
        `axe ${name}: ${violation.id} (${violation.impact}) ×${violation.nodes.length}`,
      );
      for (const node of violation.nodes) {
        if (pass.fails(violation, node)) {
          failing.push(
            `${violation.id} in ${pass.name}: ${describeNode(node)}`,
          );
        }
      }
    }
    if (violations.length === 0) {
      session.notes.push(`axe ${name}: no violations`);
    }
    return failing;
  } finally {
    await session.page.emulateMedia({contrast: null, colorScheme: null});
    await redrawn(session);
  }
}

function seriousOrWorse(violation: Result, node: NodeResult): boolean {
  return FAILING_IMPACTS.has(node.impact ?? violation.impact ?? '');
}
