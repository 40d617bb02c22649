// For tests: requests written byte for byte, so malformed request lines reach the server as sent.
import net from 'node:net';

export interface RawAnswer {
  /** Null when the connection closed before a status line came. */
  status: number | null;
  /** Lower-case names. */
  headers: Record<string, string>;
  /** Chunks joined; cut short when the server cut the answer. */
  body: string;
  /** Whether the whole answer came: its last chunk, or as many bytes as announced. */
  complete: boolean;
}

function dechunk(text: string): {body: string; complete: boolean} {
  let body = '';
  let rest = text;
  for (;;) {
    const lineEnd = rest.indexOf('\r\n');
    if (lineEnd < 0) {
      return {body, complete: false};
    }
    const size = Number.parseInt(rest.slice(0, lineEnd), 16);
    if (size === 0) {
      return {body, complete: true};
    }
    const chunk = rest.slice(lineEnd + 2, lineEnd + 2 + size);
    body += chunk;
    if (!(size > 0) || chunk.length < size) {
      return {body, complete: false};
    }
    rest = rest.slice(lineEnd + 4 + size);
  }
}

function parseAnswer(text: string): RawAnswer {
  const match = /^HTTP\/1\.1 (\d{3})[^\r\n]*\r\n/.exec(text);
  const headEnd = text.indexOf('\r\n\r\n');
  if (!match || headEnd < 0) {
    const status = match ? Number(match[1]) : null;
    return {status, headers: {}, body: '', complete: false};
  }
  const headers: Record<string, string> = {};
  for (const line of text.slice(match[0].length, headEnd).split('\r\n')) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line
      .slice(colon + 1)
      .trim();
  }
  const raw = text.slice(headEnd + 4);
  const status = Number(match[1]);
  if (/chunked/i.test(headers['transfer-encoding'] ?? '')) {
    return {status, headers, ...dechunk(raw)};
  }
  const length = headers['content-length'];
  const complete = length === undefined || Number(length) === raw.length;
  return {status, headers, body: raw, complete};
}

/** Sends `head` (request line and headers, without the blank line) and reads until the server closes. */
export function rawRequest(
  port: number,
  head: string,
  body = '',
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', chunk => chunks.push(chunk));
    // A reset still closes the socket: what came before it is the answer.
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'ECONNREFUSED') {
        reject(error);
      }
    });
    socket.on('close', () =>
      resolve(parseAnswer(Buffer.concat(chunks).toString('latin1'))),
    );
    socket.write(`${head}\r\nConnection: close\r\n\r\n${body}`, 'latin1');
  });
}
