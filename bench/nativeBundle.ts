/**
 * The Android release bundle and its Hermes bytecode, for the module's entry and for two bare ones
 * (one component in a native stack; the same with the five native libraries a host installs for
 * the module), built by the same Metro configuration, as a host's release build makes them:
 *
 * - bytecode: what the React Native Gradle plugin does with Hermes on, `--minify false` (Metro's
 *   Hermes transform profile, the CLI's default), then `hermesc -O`;
 * - bundle: the text a host ships without Hermes, minified (`--minify true` has no effect under
 *   the Hermes profile, so the text is built with the default one).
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

/** A built text bundle and its source map, kept for the breakdown by source. */
export interface BuiltBundle {
  code: string;
  sourceMap: string;
}

export const NATIVE_ENTRIES = {
  module: 'index.js',
  bare: path.join('bench', 'bare', 'native.tsx'),
  bareWithLibraries: path.join('bench', 'bare', 'nativeWithLibraries.tsx'),
} as const;
export type NativeEntry = keyof typeof NATIVE_ENTRIES;

function hermesc(): string {
  const root = path.dirname(require.resolve('hermes-compiler/package.json'));
  return path.join(root, 'hermesc', 'linux64-bin', 'hermesc');
}

function metroBundle(entry: string, out: string, extra: string[]): void {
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
      out,
      '--assets-dest',
      path.dirname(out),
      ...extra,
    ],
    {cwd: projectPaths.root, stdio: 'pipe'},
  );
}

/** Bundles `entry` (relative to the project) both ways; sizes in bytes, and the minified text. */
export function buildNative(entry: string): {
  sizes: NativeSizes;
  built: BuiltBundle;
} {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'native-bundle-'));
  try {
    const text = path.join(out, 'text', 'index.android.bundle');
    const map = `${text}.map`;
    metroBundle(entry, text, [
      '--minify',
      'true',
      '--unstable-transform-profile',
      'default',
      '--sourcemap-output',
      map,
    ]);
    const hermes = path.join(out, 'hermes', 'index.android.bundle');
    metroBundle(entry, hermes, ['--minify', 'false']);
    const bytecode = path.join(out, 'index.android.hbc');
    execFileSync(
      hermesc(),
      ['-w', '-emit-binary', '-O', '-out', bytecode, hermes],
      {stdio: 'pipe'},
    );
    return {
      sizes: {
        bundle: fs.statSync(text).size,
        bytecode: fs.statSync(bytecode).size,
      },
      built: {
        code: fs.readFileSync(text, 'utf8'),
        sourceMap: fs.readFileSync(map, 'utf8'),
      },
    };
  } finally {
    fs.rmSync(out, {recursive: true, force: true});
  }
}

export type NativeBuilds = Record<
  NativeEntry,
  {sizes: NativeSizes; built: BuiltBundle}
>;

export function nativeBuilds(): NativeBuilds {
  return {
    module: buildNative(NATIVE_ENTRIES.module),
    bare: buildNative(NATIVE_ENTRIES.bare),
    bareWithLibraries: buildNative(NATIVE_ENTRIES.bareWithLibraries),
  };
}
