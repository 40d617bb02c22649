/**
 * Reference rewards service for the browser demo and the end-to-end tests.
 * Plain node:http, state in memory, admin routes for resets and fault injection.
 */

import http from 'node:http';
import {ERRORS} from './errors';
import {allowOrigin} from './http/cors';
import {guardHandler} from './http/guardHandler';
import {handleRequest} from './http/handleRequest';
import {sendError} from './http/sendJson';
import {createService} from './service';
import type {RewardsServerOptions} from './settings';

export function createRewardsServer(options: RewardsServerOptions = {}) {
  const service = createService(options);

  const server = http.createServer(
    guardHandler(
      (req, res) => handleRequest(req, res, service),
      (req, res) => {
        // The page that asked may read the failure, as it reads any answer.
        allowOrigin(req, res, service.settings.isAllowedOrigin);
        sendError(res, ERRORS.internal);
      },
      error => console.error('Rewards service:', error),
    ),
  );

  return {
    /** Replaced field by field on reset, so a holder of it sees the current token. */
    state: service.state,
    /** Port 0 or nothing picks a free port. */
    listen(port = 0, host = '127.0.0.1'): Promise<{url: string; port: number}> {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const address = server.address();
          const actual =
            typeof address === 'object' && address ? address.port : port;
          const shownHost = host.includes(':') ? `[${host}]` : host;
          resolve({url: `http://${shownHost}:${actual}`, port: actual});
        });
      });
    },
    close(): Promise<void> {
      service.clearTimers();
      service.holds.close();
      return new Promise((resolve, reject) => {
        if (!server.listening) {
          resolve();
          return;
        }
        server.close(error => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
