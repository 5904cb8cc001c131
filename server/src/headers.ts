import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

// Security headers of every answer. The policy admits what the web build loads from its own
// origin, plus what its screens need: avatars from any https host, photos picked in the browser
// (blob: and data: URLs, read back with fetch to upload them), and the app's own sounds.
export const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // react-native-web and the font loader write their rules into <style> elements at run time.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'https:', 'data:', 'blob:'],
  'media-src': ["'self'", 'blob:', 'data:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

// What helmet sends with the policy above, for the answers that leave before any hook runs (a
// path the router cannot decode, a request that timed out). A test keeps the two the same.
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': Object.entries(CONTENT_SECURITY_POLICY)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join(';'),
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};

/** Answers that are not built files are never kept by a browser or a proxy: some carry tokens. */
export const NO_STORE = { 'cache-control': 'no-store' };

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    // The stand-in serves plain HTTP on the loopback: no upgrade, no HSTS.
    strictTransportSecurity: false,
  });
  // The static handler sets its own caching for built files.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(NO_STORE);
  });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request timed out'],
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
};

/**
 * Answers a request the HTTP parser gave up on (timed out, malformed, headers too large) on the
 * raw socket, with the same headers as every other answer, and closes the connection.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request'];
  const body = JSON.stringify({ message });
  const headers = {
    ...SECURITY_HEADERS,
    ...NO_STORE,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  if (socket.writable) {
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${lines.join('\r\n')}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
