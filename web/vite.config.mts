// The module in a browser: react-native-web in place of react-native, `.web` files first, and
// the host simulator (index.html) around the module's own page (app.html).
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig, type Plugin} from 'vite';
import {buildSummary} from './buildSummary.mts';
import {fontScale} from './fontScalePlugin.mts';
import {imageSource} from './imageSource.mts';
import {precompress} from './precompress.mts';

const webRoot = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(webRoot, '..');

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.mjs',
  '.js',
  '.json',
];

/** Where the reference service runs; `npm run dev` sets it, the static server answers it itself. */
function serviceAddress(): Plugin {
  return {
    name: 'movari-service-address',
    configureServer(server) {
      server.middlewares.use('/service.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(
          JSON.stringify({
            baseUrl: process.env.REWARDS_SERVICE_URL ?? 'http://127.0.0.1:4010',
          }),
        );
      });
    },
  };
}

export default defineConfig(({command, mode}) => ({
  root: webRoot,
  base: './',
  publicDir: false,
  // A build says what it made in one line (buildSummary), not a line per file; the dev server
  // keeps its own messages (its address among them).
  logLevel: command === 'build' ? 'warn' : 'info',
  plugins: [
    imageSource(),
    fontScale(),
    serviceAddress(),
    precompress(),
    buildSummary(),
  ],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions,
  },
  optimizeDeps: {
    // The dev server bundles react-native-web ahead: the text size is patched in there too.
    rolldownOptions: {resolve: {extensions}, plugins: [fontScale()]},
  },
  server: {
    host: '127.0.0.1',
    fs: {allow: [projectRoot]},
  },
  build: {
    outDir: path.join(projectRoot, 'dist/web'),
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // Every browser the module supports preloads modules itself: no polyfill, one request less.
    modulePreload: {polyfill: false},
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // Libraries mark their files "use client" for server rendering, which a browser bundle ignores.
      onLog(level, log, handler) {
        if (log.code === 'MODULE_LEVEL_DIRECTIVE') {
          return;
        }
        handler(level, log);
      },
      input: {
        simulator: path.join(webRoot, 'index.html'),
        app: path.join(webRoot, 'app.html'),
      },
    },
  },
}));
