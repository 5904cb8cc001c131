import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testClient';

let base: string;
let server: TestServer;

beforeAll(async () => {
  // base/secret.txt sits beside the web root and must never be served.
  base = mkdtempSync(path.join(tmpdir(), 'tavolin-static-'));
  const web = path.join(base, 'web');
  mkdirSync(path.join(web, 'assets'), { recursive: true });
  writeFileSync(path.join(base, 'secret.txt'), 'top secret');
  writeFileSync(path.join(web, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(web, 'bundle.js'), 'console.log(1)');
  writeFileSync(path.join(web, 'assets', 'logo.png'), 'png');
  writeFileSync(path.join(web, 'assets', 'Font.WOFF2'), 'font');
  symlinkSync(path.join(base, 'secret.txt'), path.join(web, 'linked.txt'));
  server = await startTestServer({ webRoot: web });
});
afterAll(async () => {
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

it.each([
  ['/', 'text/html; charset=utf-8', '<html>app</html>'],
  ['/bundle.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/assets/logo.png', 'image/png', 'png'],
  ['/assets/Font.WOFF2', 'font/woff2', 'font'],
  ['/assets/logo%2Epng?v=3', 'image/png', 'png'],
])('serves %s as %s', async (url, type, text) => {
  const res = await server.call('GET', url);
  expect(res).toMatchObject({ status: 200, text });
  expect(res.headers['content-type']).toBe(type);
});

it.each(['/lists/7', '/reset-password?token=abc', '/assets/missing.png'])(
  'falls back to index.html for %s, not cached',
  async (url) => {
    const res = await server.call('GET', url);
    expect(res).toMatchObject({ status: 200, text: '<html>app</html>' });
    expect(res.headers['cache-control']).toBe('no-cache');
  },
);

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/assets/%2E%2E%2F%2E%2E%2Fsecret.txt',
  '/..%5csecret.txt',
])('never serves a file outside the web root: %s', async (url) => {
  const res = await server.call('GET', url);
  expect(res.text).not.toContain('top secret');
});

it.each(['/%2e%2e/secret.txt', '/lists/..%2f..%2fapi', '/%E0%A4%A', '/a%00b'])(
  'answers a path it refuses with the app’s page: %s',
  async (url) => {
    const res = await server.call('GET', url);
    expect(res).toMatchObject({ status: 200, text: '<html>app</html>' });
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
  },
);

it('does not follow a link that leads out of the root', async () => {
  const res = await server.call('GET', '/linked.txt');
  expect(res.text).toBe('<html>app</html>');
});

it('keeps JSON 404s for /api and /__test__ paths and for other methods', async () => {
  for (const [method, url] of [
    ['GET', '/api/v1/unknown'],
    ['GET', '/api'],
    ['GET', '/__test__/journal'],
    ['POST', '/lists/7'],
  ] as const) {
    expect(await server.call(method, url)).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  }
});

it('serves nothing without a web root', async () => {
  const plain = await startTestServer();
  try {
    expect(await plain.call('GET', '/')).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  } finally {
    await plain.close();
  }
});

it.each(['/', '/lists/7', '/assets/logo.png', '/api/v1/auth/me'])(
  'sends the security headers with %s',
  async (url) => {
    const { headers } = await server.call('GET', url);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    const csp = String(headers['content-security-policy']);
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "frame-ancestors 'none'",
      "object-src 'none'",
      "img-src 'self' https: data: blob:",
      "media-src 'self' blob: data:",
    ]) {
      expect(csp).toContain(directive);
    }
  },
);
