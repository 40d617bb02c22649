// Rewrites the phone's table of named character references from the established decoder's:
//
//   node --import tsx scripts/write-named-references.ts

import {writeFileSync} from 'node:fs';
import {join} from 'node:path';
import {namedReferences, packNamedReferences} from './namedReferenceTable';

const file = join(__dirname, '..', 'src/components/html/namedReferences.ts');
writeFileSync(
  file,
  `// Every named character reference, packed by scripts/namedReferenceTable.ts (which says how);
// rewritten by scripts/write-named-references.ts, never by hand.
export const NAMED_REFERENCES =
  '${packNamedReferences(namedReferences())}';
`,
);
