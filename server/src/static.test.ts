import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testClient';

// Long and repetitive, as a bundle is: compression pays.
const BUNDLE = 'console.log("a line of the bundle");\n'.repeat(2000);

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
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(web, '_expo', 'static', 'js', 'web', 'entry-0a1b2c.js'), BUNDLE);
  writeFileSync(path.join(web, 'manifest.json'), '{"name":"app"}');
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
  ['/manifest.json', 'application/json; charset=utf-8', '{"name":"app"}'],
])('serves %s as %s', async (url, type, text) => {
  const res = await server.call('GET', url);
  expect(res).toMatchObject({ status: 200, text });
  expect(res.headers['content-type']).toBe(type);
});

it.each(['/lists/7', '/reset-password?token=abc', '/discover/folders/3f2a'])(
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
  expect(res).toMatchObject({ status: 404, body: { message: 'Not found' } });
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

describe('caching and compression of built files', () => {
  const ENTRY = '/_expo/static/js/web/entry-0a1b2c.js';

  it.each([
    [ENTRY, 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/lists/7', 'no-cache'],
    ['/manifest.json', 'no-cache'],
  ])('%s is kept with "%s" and tagged', async (url, cacheControl) => {
    const res = await server.call('GET', url);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(res.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it.each<[string | undefined, string | undefined, (data: Buffer) => Buffer]>([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, br;q=0', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    ['identity', undefined, (data) => data],
    [undefined, undefined, (data) => data],
  ])('Accept-Encoding %s gets %s', async (accept, encoding, decode) => {
    const res = await server.call('GET', ENTRY, {
      headers: accept === undefined ? {} : { 'accept-encoding': accept },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    if (encoding) expect(res.bytes.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(res.bytes).toString()).toBe(BUNDLE);
  });

  it('does not compress what is compressed already', async () => {
    const res = await server.call('GET', '/assets/logo.png', {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('answers 304 to the tag of the encoding asked for, and only to it', async () => {
    const br = { 'accept-encoding': 'br' };
    const first = await server.call('GET', ENTRY, { headers: br });
    const tag = String(first.headers.etag);
    const again = await server.call('GET', ENTRY, { headers: { ...br, 'if-none-match': tag } });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    const plain = await server.call('GET', ENTRY, { headers: { 'if-none-match': tag } });
    expect(plain).toMatchObject({ status: 200, text: BUNDLE });
    expect(plain.headers.etag).not.toBe(tag);
  });

  it.each([
    '/_expo/static/js/web/entry-ffffff.js',
    '/_expo/static/css/missing.css',
    '/assets/missing.png',
    '/assets/node_modules/icons/Missing.ttf',
    '/missing.js',
    '/icons/missing.svg',
  ])('answers 404 for the missing built file %s', async (url) => {
    expect(await server.call('GET', url)).toMatchObject({
      status: 404,
      body: { message: 'Not found' },
    });
  });
});
