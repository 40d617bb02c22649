/**
 * The Android release bundle and its Hermes bytecode, for the module's entry and for a bare one
 * (one component in a native stack), built by the same Metro configuration.
 */

import {execFileSync} from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {projectPaths} from '../scripts/projectPaths';

export interface NativeSizes {
  bundle: number;
  bytecode: number;
}

const BARE_ENTRY = path.join('bench', 'bare', 'native.tsx');

function hermesc(): string {
  const root = path.dirname(require.resolve('hermes-compiler/package.json'));
  return path.join(root, 'hermesc', 'linux64-bin', 'hermesc');
}

/** Bundles `entry` (relative to the project) for Android and compiles it; sizes in bytes. */
export function buildNative(entry: string): NativeSizes {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundle-'));
  try {
    const bundle = path.join(out, 'index.android.bundle');
    const bytecode = path.join(out, 'index.android.hbc');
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
        out,
      ],
      {cwd: projectPaths.root, stdio: 'pipe'},
    );
    execFileSync(
      hermesc(),
      ['-w', '-emit-binary', '-O', '-out', bytecode, bundle],
      {
        stdio: 'pipe',
      },
    );
    return {
      bundle: fs.statSync(bundle).size,
      bytecode: fs.statSync(bytecode).size,
    };
  } finally {
    fs.rmSync(out, {recursive: true, force: true});
  }
}

export function nativeSizes(): {module: NativeSizes; bare: NativeSizes} {
  return {module: buildNative('index.js'), bare: buildNative(BARE_ENTRY)};
}
