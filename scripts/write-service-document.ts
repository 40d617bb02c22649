// Rewrites docs/rewards-service.openapi.yaml from the wire contract:
//
//   node --import tsx scripts/write-service-document.ts

import {writeFileSync} from 'node:fs';
import prettier from 'prettier';
import {stringify} from 'yaml';
import {
  SERVICE_DOCUMENT_FILE,
  rewardsServiceDocument,
} from './rewardsServiceDocument';
import {runScript} from './scriptOptions';

const HEADER = `# The rewards service's contract, made from src/api/contract.ts by
# scripts/write-service-document.ts: change those, never this file.
`;

runScript(async () => {
  const text =
    HEADER +
    stringify(rewardsServiceDocument(), {
      // Each record written out where it stands, no anchors to follow.
      aliasDuplicateObjects: false,
      lineWidth: 0,
    });
  const options = await prettier.resolveConfig(SERVICE_DOCUMENT_FILE);
  writeFileSync(
    SERVICE_DOCUMENT_FILE,
    await prettier.format(text, {...options, filepath: SERVICE_DOCUMENT_FILE}),
  );
});
