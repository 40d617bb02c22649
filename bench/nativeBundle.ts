/**
 * Native bundle benchmark: the module's Android release bundle and its Hermes bytecode beside a
 * bare app's (bench/bare/native.tsx: one component under a native stack), both bundled by the
 * module's Metro configuration and compiled by the same hermesc as `npm run bundle:native`.
 *
 *   node --import tsx bench/nativeBundle.ts
 */

import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {projectPaths} from '../scripts/projectPaths';

/** The goal for each figure, as a multiple of the bare app's. */
const GOAL_RATIO = 1.2;

interface Sizes {
  bundle: number;
  bytecode: number;
}

function hermesCompiler(): string {
  const compiler = path.dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [projectPaths.root],
    }),
  );
  return path.join(compiler, 'hermesc/linux64-bin/hermesc');
}

function build(entry: string, outDir: string): Sizes {
  const bundle = path.join(outDir, 'index.android.bundle');
  const bytecode = path.join(outDir, 'index.android.hbc');
  execFileSync(
    'npx',
    [
      'react-native',
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      outDir,
      '--reset-cache',
    ],
    {cwd: projectPaths.root, stdio: 'ignore'},
  );
  execFileSync(
    hermesCompiler(),
    ['-w', '-emit-binary', '-O', '-out', bytecode, bundle],
    {stdio: 'ignore'},
  );
  return {
    bundle: fs.statSync(bundle).size,
    bytecode: fs.statSync(bytecode).size,
  };
}

function main(): void {
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundle-'));
  try {
    const module = build('index.js', fs.mkdtempSync(path.join(outRoot, 'm-')));
    const bare = build(
      'bench/bare/native.tsx',
      fs.mkdtempSync(path.join(outRoot, 'b-')),
    );
    console.log('Android release, bytes: module / bare (ratio)');
    for (const figure of ['bundle', 'bytecode'] as const) {
      const ratio = module[figure] / bare[figure];
      console.log(
        `${figure.padEnd(9)} ${module[figure]} / ${bare[figure]} (${ratio.toFixed(3)}×, goal ≤ ${GOAL_RATIO}×${ratio <= GOAL_RATIO ? ', met' : ''})`,
      );
    }
  } finally {
    fs.rmSync(outRoot, {recursive: true, force: true});
  }
}

main();
