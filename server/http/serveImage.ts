/*
 * Answers a GET for one PNG in a directory. The name is decoded before it is checked, so that
 * escaped characters are judged as the file system would see them, and the file's stats then
 * supply the headers before it is streamed. Failures up to that point get a JSON error; once the
 * headers are out, a read error can only drop the connection.
 */
import fs from 'node:fs';
import type {IncomingMessage, ServerResponse} from 'node:http';
import path from 'node:path';
import {ERRORS} from '../errors';
import {sendError} from './sendJson';

/** `rest` is the part of the path after "/images/". */
export async function serveImage(
  req: IncomingMessage,
  res: ServerResponse,
  imagesDir: string,
  rest: string,
) {
  if (req.method !== 'GET') {
    return sendError(res, ERRORS.badMethod);
  }
  let name = '';
  try {
    name = decodeURIComponent(rest);
  } catch {
    return sendError(res, ERRORS.notFound);
  }
  // A plain file name: no separators, no leading dot, nothing to climb with.
  if (!/^[A-Za-z0-9][A-Za-z0-9_.-]*\.png$/.test(name) || name.includes('..')) {
    return sendError(res, ERRORS.notFound);
  }
  const file = path.join(imagesDir, name);
  // `path.join` normalises, so `imagesDir` must come normalised and without a trailing slash: with
  // `img/`, the parent is `img` and every image would be not found.
  if (path.dirname(file) !== imagesDir) {
    return sendError(res, ERRORS.notFound);
  }
  let stats: fs.Stats;
  try {
    stats = await fs.promises.stat(file);
  } catch {
    return sendError(res, ERRORS.notFound);
  }
  if (!stats.isFile()) {
    return sendError(res, ERRORS.notFound);
  }
  res.writeHead(200, {
    'Content-Type': 'image/png',
    'Content-Length': stats.size,
    'Cache-Control': 'public, max-age=300',
    'Last-Modified': stats.mtime.toUTCString(),
  });
  fs.createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}
