import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

export interface RunningServer {
  /** Origin of the server, e.g. http://127.0.0.1:43210 */
  url: string;
  /** url + '/api/v1' */
  apiUrl: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

/** Builds the server and listens on 127.0.0.1 only; port 0 (the default) picks a free port. */
export async function startServer(
  opts: ServerOptions & { port?: number } = {},
): Promise<RunningServer> {
  const { port = 0, ...serverOptions } = opts;
  const app = await buildServer(serverOptions);
  await app.listen({ host: '127.0.0.1', port });
  const address = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${address.port}`;
  return {
    url,
    apiUrl: `${url}/api/v1`,
    app,
    close: () => app.close(),
  };
}

/** The value the request journal shows for a bearer token: never the token itself. */
export function tokenFingerprint(token: string): string {
  return createHash('sha256').update(token).digest('hex').slice(0, 12);
}
