/**
 * Where a native bundle's bytes come from: each module's bytes in Metro's minified output,
 * attributed through its source map and summed by package (node_modules) or by folder (src/...).
 *
 * Metro writes an indexed source map with one section per module and starts each module on a
 * line of its own, so a section's bytes are the lines from its offset to the next one's.
 */

import path from 'node:path';
import type {BuiltBundle} from './nativeBundle';

interface IndexedMap {
  sections: {offset: {line: number}; map: {sources?: string[]}}[];
}

/** Bytes of the bundle by source file (absolute paths as Metro gives them). */
export function bytesBySource({
  code,
  sourceMap,
}: BuiltBundle): Map<string, number> {
  const {sections} = JSON.parse(sourceMap) as IndexedMap;
  const lineBytes = code
    .split('\n')
    .map(line => Buffer.byteLength(line, 'utf8') + 1);
  // The last line has no newline after it.
  lineBytes[lineBytes.length - 1] -= 1;
  const bytes = new Map<string, number>();
  sections.forEach((section, index) => {
    const end = sections[index + 1]?.offset.line ?? lineBytes.length;
    const source = section.map.sources?.[0] ?? '(unmapped)';
    let size = 0;
    for (let line = section.offset.line; line < end; line++) {
      size += lineBytes[line];
    }
    bytes.set(source, (bytes.get(source) ?? 0) + size);
  });
  return bytes;
}

/** A package for what comes from node_modules, `src/<folder>` for the module's own code. */
export function groupOf(source: string, root: string): string {
  // Metro names the prelude and its polyfills without a path.
  const relative = path.isAbsolute(source)
    ? path.relative(root, source).split(path.sep).join('/')
    : source;
  // The innermost package: a copy nested under another one is its own.
  const inPackage = /^(?:.*\/)?node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(
    relative,
  );
  if (inPackage) {
    return inPackage[1];
  }
  const parts = relative.split('/');
  if (parts[0] === 'src' && parts.length > 2) {
    return `src/${parts[1]}`;
  }
  return parts[0] === 'assets' ? 'assets (image references)' : relative;
}

/** Like groupOf, but each file of the module's own code on its own. */
export function ownFileOf(source: string, root: string): string {
  const group = groupOf(source, root);
  return group.startsWith('src/')
    ? path.relative(root, source).split(path.sep).join('/')
    : group;
}

export function bytesByGroup(
  built: BuiltBundle,
  root: string,
  group: (source: string, root: string) => string = groupOf,
): Map<string, number> {
  const groups = new Map<string, number>();
  for (const [source, size] of bytesBySource(built)) {
    const name = group(source, root);
    groups.set(name, (groups.get(name) ?? 0) + size);
  }
  return groups;
}

export interface BreakdownRow {
  group: string;
  /** Bytes in each bundle compared, in the order given. */
  sizes: number[];
}

export interface Breakdown {
  rows: BreakdownRow[];
  /** Each bundle's bytes, every group counted. */
  totals: number[];
}

/** Rows under this many bytes of difference to every other bundle are left out. */
const SMALLEST_DIFFERENCE = 100;

/**
 * The groups whose bytes differ between the bundles, sorted by what the first bundle holds beyond
 * the last, largest first.
 */
export function breakdown(bundles: readonly Map<string, number>[]): Breakdown {
  const names = new Set(bundles.flatMap(bundle => [...bundle.keys()]));
  const beyond = (row: BreakdownRow): number =>
    row.sizes[0] - row.sizes[row.sizes.length - 1];
  const rows = [...names]
    .map(group => ({
      group,
      sizes: bundles.map(bundle => bundle.get(group) ?? 0),
    }))
    .filter(
      row =>
        Math.max(...row.sizes) - Math.min(...row.sizes) >= SMALLEST_DIFFERENCE,
    )
    .sort((a, b) => beyond(b) - beyond(a) || a.group.localeCompare(b.group));
  const totals = bundles.map(bundle =>
    [...bundle.values()].reduce((sum, size) => sum + size, 0),
  );
  return {rows, totals};
}

const kilobytes = (bytes: number): string => (bytes / 1024).toFixed(1);

/** A plain-text table in KB, with the difference of the first bundle to the last. */
export function formatBreakdown(
  headings: readonly string[],
  {rows, totals}: Breakdown,
): string {
  const last = headings.length - 1;
  const line = (group: string, sizes: readonly number[]): string[] => [
    group,
    ...sizes.map(kilobytes),
    kilobytes(sizes[0] - sizes[last]),
  ];
  const lines = [
    [
      'group',
      ...headings.map(heading => `${heading} KB`),
      `${headings[0]} - ${headings[last]}`,
    ],
    ...rows.map(row => line(row.group, row.sizes)),
    line('whole bundle', totals),
  ];
  const widths = lines[0].map((_, column) =>
    Math.max(...lines.map(cells => cells[column].length)),
  );
  return lines
    .map(cells =>
      cells
        .map((cell, column) =>
          column === 0
            ? cell.padEnd(widths[column])
            : cell.padStart(widths[column]),
        )
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
