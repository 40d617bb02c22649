// Where `bench:all --native` says a native bundle's bytes come from: Metro's sections, by source.

import assert from 'node:assert/strict';
import {test} from 'node:test';
import {
  breakdown,
  bytesByGroup,
  bytesBySource,
  groupOf,
  ownFileOf,
} from '../../bench/bundleBreakdown';

const ROOT = '/app';

/** A bundle as Metro writes it: a section per module, each starting on a line of its own. */
function bundleOf(modules: {source: string; lines: string[]}[]): {
  code: string;
  sourceMap: string;
} {
  let line = 0;
  const sections = modules.map(({source, lines}) => {
    const section = {offset: {line, column: 0}, map: {sources: [source]}};
    line += lines.length;
    return section;
  });
  return {
    code: modules.flatMap(({lines}) => lines).join('\n'),
    sourceMap: JSON.stringify({version: 3, sections}),
  };
}

test('each module gets the bytes of its lines, and together they are the whole bundle', () => {
  const bundle = bundleOf([
    {source: '__prelude__', lines: ['var __DEV__=false;']},
    {source: '/app/src/home/Home.tsx', lines: ['__d(function(){', '"é"});']},
    {source: '/app/node_modules/react/index.js', lines: ['__d(0);']},
    {source: '/app/src/home/Home.tsx', lines: ['__r(0);']},
  ]);
  const bytes = bytesBySource(bundle);
  assert.deepEqual(Object.fromEntries(bytes), {
    __prelude__: 19,
    // Two lines, "é" is two bytes, and a later section of the same file adds to it (the
    // bundle's last line has no newline).
    '/app/src/home/Home.tsx': 16 + 8 + 7,
    '/app/node_modules/react/index.js': 8,
  });
  const total = [...bytes.values()].reduce((sum, size) => sum + size, 0);
  assert.equal(total, Buffer.byteLength(bundle.code));
});

test('sources group by package, and the module own code by folder', () => {
  const cases: [string, string][] = [
    ['/app/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    [
      '/app/node_modules/@react-navigation/core/lib/module/index.js',
      '@react-navigation/core',
    ],
    // A copy nested under another package counts as its own package.
    ['/app/node_modules/a/node_modules/@b/c/index.js', '@b/c'],
    ['/app/src/components/html/parseHtml.ts', 'src/components'],
    ['/app/src/index.ts', 'src/index.ts'],
    ['/app/assets/img/gift.png', 'assets (image references)'],
    ['__prelude__', '__prelude__'],
  ];
  for (const [source, group] of cases) {
    assert.equal(groupOf(source, ROOT), group, source);
  }
  // The module's own files can also be listed one by one; packages stay whole.
  assert.equal(
    ownFileOf('/app/src/components/html/parseHtml.ts', ROOT),
    'src/components/html/parseHtml.ts',
  );
  assert.equal(
    ownFileOf('/app/node_modules/react-native/index.js', ROOT),
    'react-native',
  );
});

test('the breakdown lists what differs, largest first, and totals every group', () => {
  const module = bundleOf([
    {source: '/app/node_modules/react/index.js', lines: ['x'.repeat(999)]},
    {source: '/app/src/home/Home.tsx', lines: ['x'.repeat(499)]},
    {source: '/app/src/api/Client.ts', lines: ['x'.repeat(999)]},
    {source: '/app/node_modules/maps/index.js', lines: ['x'.repeat(300)]},
  ]);
  const bare = bundleOf([
    {source: '/app/node_modules/react/index.js', lines: ['x'.repeat(949)]},
    {source: '/app/node_modules/maps/index.js', lines: ['x'.repeat(300)]},
  ]);
  const {rows, totals} = breakdown([
    bytesByGroup(module, ROOT),
    bytesByGroup(bare, ROOT),
  ]);
  // React differs by 50 bytes, the library by none: too little to list.
  assert.deepEqual(rows, [
    {group: 'src/api', sizes: [1000, 0]},
    {group: 'src/home', sizes: [500, 0]},
  ]);
  assert.deepEqual(totals, [
    Buffer.byteLength(module.code),
    Buffer.byteLength(bare.code),
  ]);
});
