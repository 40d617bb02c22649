// The door to the node:test reporter of `npm test` (scripts/nodeTestReporter.ts): `node --test`
// loads reporters before the `--import` hooks that run TypeScript are in place.
import {require as requireTs} from 'tsx/cjs/api';

export default requireTs('./nodeTestReporter.ts', import.meta.url).default;
