import { request } from 'node:http';

import type { ServerOptions } from './app';
import { startServer, type RunningServer } from './testing';
import { TEST_THROTTLE } from './throttle';

// A small HTTP caller for the server's own tests. It uses node:http so paths travel exactly as
// written (fetch would normalise "%2e%2e"); Fastify's inject cannot load under Jest here.

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
  text: string;
  /** the body as it came, e.g. still compressed */
  bytes: Buffer;
}

export interface CallOptions {
  token?: string | null;
  /** sent as JSON */
  body?: unknown;
  /** sent as is, with a JSON content type unless `contentType` says otherwise */
  raw?: string;
  contentType?: string;
  headers?: Record<string, string>;
  /** source address of the call, e.g. 127.0.0.2 to stand for a second client */
  localAddress?: string;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH';

export function call(
  server: RunningServer,
  method: Method,
  path: string,
  opts: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  let payload: string | undefined;
  if (opts.raw !== undefined) payload = opts.raw;
  else if (opts.body !== undefined) payload = JSON.stringify(opts.body);
  if (payload !== undefined) {
    headers['content-type'] = opts.contentType ?? 'application/json';
    headers['content-length'] = String(Buffer.byteLength(payload));
  }
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, method, path, headers, localAddress: opts.localAddress },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let body: any;
          try {
            body = text === '' ? undefined : JSON.parse(text);
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, bytes });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

export interface TestServer extends RunningServer {
  /** a call under /api/v1 */
  api(method: Method, path: string, opts?: CallOptions): Promise<Answer>;
  /** a call of any path */
  call(method: Method, path: string, opts?: CallOptions): Promise<Answer>;
}

export async function startTestServer(opts: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({ throttle: TEST_THROTTLE, ...opts });
  return {
    ...server,
    api: (method, path, callOpts) => call(server, method, `/api/v1${path}`, callOpts),
    call: (method, path, callOpts) => call(server, method, path, callOpts),
  };
}

export interface SeededUser {
  id: string;
  email: string;
  token: string;
  lists: { id: string; name: string; word_ids: string[] }[];
  dialogues: { id: string; title: string }[];
}

export async function seed(server: TestServer, users: unknown[]): Promise<SeededUser[]> {
  const res = await server.call('POST', '/__test__/seed', { body: { users } });
  if (res.status !== 200) throw new Error(`seed failed: ${res.status} ${res.text}`);
  return res.body.data.users;
}

export async function seedOne(server: TestServer, user: object): Promise<SeededUser> {
  const [seeded] = await seed(server, [user]);
  return seeded!;
}
