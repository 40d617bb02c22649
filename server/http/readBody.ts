import type {IncomingMessage} from 'node:http';
import {recordOf} from '../../src/api/values';

const MAX_BODY_BYTES = 1024 * 1024;

/** Reads the whole body; undefined when it is larger than allowed. */
export function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        tooLarge = true;
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () =>
      resolve(tooLarge ? undefined : Buffer.concat(chunks).toString('utf8')),
    );
    req.on('error', reject);
  });
}

/** An empty body reads as an empty record; anything but a JSON record is refused. */
export function parseRecord(text: string): Record<string, unknown> | undefined {
  if (text.trim() === '') {
    return {};
  }
  try {
    return recordOf<Record<string, unknown>>(JSON.parse(text));
  } catch {
    return undefined;
  }
}
