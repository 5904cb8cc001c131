import { connect } from 'node:net';

import { buildServer } from './app';
import { NO_STORE, SECURITY_HEADERS } from './headers';
import type { RunningServer } from './testing';
import { call, type Answer, type CallOptions, type Method } from './testClient';
import { TEST_THROTTLE } from './throttle';

let server: RunningServer;

beforeAll(async () => {
  const app = await buildServer({
    testHooks: true,
    throttle: { ...TEST_THROTTLE, resetMail: { perPair: { max: 1, windowMs: 60_000 } } },
    requestTimeoutMs: 500,
    // the thrown error below is logged here rather than on the console
    logger: true,
    logStream: { write: () => {} },
  });
  // A fault of the server's own code, behind the error handler every route shares.
  app.get('/api/v1/broken', async () => {
    throw new Error('broken on purpose');
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };
  const url = `http://127.0.0.1:${port}`;
  server = { url, apiUrl: `${url}/api/v1`, app, close: () => app.close() };
});
afterAll(() => server.close());

/** Sends `head` and then nothing more; resolves with the raw answer and how long it took. */
function sendAndStall(target: RunningServer, head: string): Promise<{ text: string; ms: number }> {
  const { port } = new URL(target.url);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(head));
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ text, ms: Date.now() - started }));
  });
}

const STALLED_BODY =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 100\r\n\r\n{"email":';

function headersOf(raw: string): Record<string, string> {
  const [head = ''] = raw.split('\r\n\r\n');
  return Object.fromEntries(
    head
      .split('\r\n')
      .slice(1)
      .map((line) => {
        const at = line.indexOf(':');
        return [line.slice(0, at).toLowerCase(), line.slice(at + 1).trim()];
      }),
  );
}

const big = 'x'.repeat(2 * 1024 * 1024);
type Case = [string, number, () => Promise<Answer>];
const api = (method: Method, path: string, opts?: CallOptions) =>
  call(server, method, `/api/v1${path}`, opts);

const cases: Case[] = [
  ['an undecodable path', 400, () => api('GET', '/vocab/lists/%ZZ')],
  ['malformed JSON', 400, () => api('POST', '/auth/login', { raw: '{' })],
  ['an unknown path', 404, () => api('GET', '/nothing/here')],
  ['a missing token', 401, () => api('GET', '/auth/me')],
  ['a body too large', 413, () => api('POST', '/auth/login', { raw: `"${big}"` })],
  [
    'too many reset mails',
    429,
    async () => {
      await api('POST', '/auth/forgot-password', { body: { email: 'x@example.com' } });
      return api('POST', '/auth/forgot-password', { body: { email: 'x@example.com' } });
    },
  ],
  ['a fault of the server', 500, () => api('GET', '/broken')],
];

describe('every answer carries the security headers and no-store', () => {
  it.each(cases)('%s (%i)', async (_name, status, send) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({ ...SECURITY_HEADERS, ...NO_STORE });
  });

  it('a sign-in and a refresh, which carry tokens', async () => {
    const ada = { email: 'ada@example.com', password: 'correct horse' };
    expect((await call(server, 'POST', '/__test__/seed', { body: { users: [ada] } })).status).toBe(
      200,
    );
    const signIn = await api('POST', '/auth/login', { body: ada });
    expect(signIn.status).toBe(200);
    const refresh = await api('POST', '/auth/refresh', { token: signIn.body.data.token });
    expect(refresh.status).toBe(200);
    for (const res of [signIn, refresh]) expect(res.headers).toMatchObject(NO_STORE);
  });

  it('are the headers helmet sends, no more and no fewer', async () => {
    const { headers } = await api('GET', '/auth/me');
    const own = new Set([
      'content-type',
      'content-length',
      'date',
      'connection',
      'keep-alive',
      'cache-control',
    ]);
    const security = Object.fromEntries(Object.entries(headers).filter(([name]) => !own.has(name)));
    expect(security).toEqual(SECURITY_HEADERS);
  });
});

describe('request time-outs', () => {
  it('answers a body that stops coming with 408, the usual headers, and closes', async () => {
    const { text, ms } = await sendAndStall(server, STALLED_BODY);
    expect(text).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(headersOf(text)).toMatchObject({
      ...SECURITY_HEADERS,
      ...NO_STORE,
      connection: 'close',
    });
    expect(text).toMatch(/\{"message":"Request timed out"\}$/);
    expect(ms).toBeGreaterThanOrEqual(450);
    expect(ms).toBeLessThan(3000);
  });

  it('answers a request the parser cannot read with 400 and the usual headers', async () => {
    const { text } = await sendAndStall(server, 'NOT HTTP AT ALL\r\n\r\n');
    expect(text).toMatch(/^HTTP\/1\.1 400 Bad Request\r\n/);
    expect(headersOf(text)).toMatchObject({ ...SECURITY_HEADERS, ...NO_STORE });
  });

  it('leaves an idle kept-alive connection open past the request time-out', async () => {
    const { port } = new URL(server.url);
    const socket = connect(Number(port), '127.0.0.1');
    const answers: string[] = [];
    let pending = '';
    socket.on('data', (chunk: Buffer) => {
      pending += chunk.toString();
      if (pending.endsWith('}')) {
        answers.push(pending);
        pending = '';
      }
    });
    const ask = () => socket.write('GET /api/v1/auth/me HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const answered = (n: number) =>
      new Promise<void>((resolve) => {
        const check = setInterval(() => {
          if (answers.length >= n) {
            clearInterval(check);
            resolve();
          }
        }, 10);
      });
    ask();
    await answered(1);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    ask();
    await answered(2);
    expect(answers.map((answer) => answer.split('\r\n')[0])).toEqual([
      'HTTP/1.1 401 Unauthorized',
      'HTTP/1.1 401 Unauthorized',
    ]);
    socket.destroy();
  });

  it('gives up on a stalled body within 35 s by default', async () => {
    const app = await buildServer({});
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const url = `http://127.0.0.1:${port}`;
    try {
      const { text, ms } = await sendAndStall(
        { url, apiUrl: '', app, close: () => app.close() },
        STALLED_BODY,
      );
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(ms).toBeGreaterThanOrEqual(29_000);
      expect(ms).toBeLessThan(35_000);
    } finally {
      await app.close();
    }
  }, 40_000);
});
