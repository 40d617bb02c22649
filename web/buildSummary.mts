// One line for the whole web build, in place of Vite's list of every file it wrote (the build
// runs at log level "warn"): how many files, how large, the scripts gzipped, and how long.
import path from 'node:path';
import zlib from 'node:zlib';
import type {Plugin} from 'vite';

const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;

export function buildSummary(): Plugin {
  let started = 0;
  return {
    name: 'movari-build-summary',
    apply: 'build',
    buildStart() {
      started = performance.now();
    },
    writeBundle(options, bundle) {
      let total = 0;
      let scripts = 0;
      let scriptsGzip = 0;
      const outputs = Object.values(bundle);
      for (const output of outputs) {
        const data =
          output.type === 'chunk' ? Buffer.from(output.code) : output.source;
        const bytes =
          typeof data === 'string' ? Buffer.byteLength(data) : data.byteLength;
        total += bytes;
        if (output.type === 'chunk') {
          scripts += bytes;
          scriptsGzip += zlib.gzipSync(data).byteLength;
        }
      }
      const into = path.relative(process.cwd(), options.dir ?? '') || '.';
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(
        `Web build: ${outputs.length} files in ${into}, ${kB(total)} (scripts ${kB(scripts)}, ${kB(scriptsGzip)} gzip), ${seconds} s`,
      );
    },
  };
}
