import type {ServerResponse} from 'node:http';
import type {ServiceError} from '../errors';
import type {LogEntry} from '../state';
import {sendError} from './sendJson';

/**
 * Answers a request turned away before it was handled. Its log entry keeps no body: what a
 * refused client sends is not worth keeping, and need not be bounded by anyone's credentials.
 */
export function refuse(
  res: ServerResponse,
  error: ServiceError,
  entry: LogEntry,
): void {
  entry.refused = true;
  delete entry.body;
  sendError(res, error);
}
