import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Where the scripts, the browser tests and the benchmark find the project's files. */
export const projectPaths = {
  root,
  /** The production web build that `npm run build:web` writes. */
  webBuild: path.join(root, 'dist/web'),
  viteConfig: path.join(root, 'web/vite.config.mts'),
  docs: path.join(root, 'docs'),
} as const;
