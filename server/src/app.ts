import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import { Clock } from './clock';
import type { AppContext } from './context';
import { openDatabase } from './db';
import { answerClientError, NO_STORE, registerSecurityHeaders, SECURITY_HEADERS } from './headers';
import { HOUSEKEEPING_INTERVAL_MS, startHousekeeping } from './housekeeping';
import { isHttpError, parseJsonBody } from './http';
import { registerAuthRoutes } from './routes/auth';
import { registerDialogueRoutes } from './routes/dialogues';
import { registerExtractRoutes } from './routes/extract';
import { registerFolderRoutes } from './routes/folders';
import { registerListRoutes } from './routes/lists';
import { registerMarketplaceRoutes } from './routes/marketplace';
import { registerStatsRoutes } from './routes/stats';
import { registerUserRoutes } from './routes/user';
import { registerWordRoutes } from './routes/words';
import { MAX_JSON_BODY_BYTES } from './schemas';
import { staticHandler } from './static';
import { registerTestInterceptors, registerTestRoutes, TestState } from './testHooks';
import { DEFAULT_THROTTLE, Throttle, type ThrottleSettings } from './throttle';
import { installValidation } from './validation';

export interface ServerOptions {
  /** SQLite file; default ':memory:' */
  dbFile?: string;
  /** enables the /__test__/* routes; default false */
  testHooks?: boolean;
  /** access-token lifetime; default 3600 */
  tokenTtlSeconds?: number;
  /** how long after expiry a token may still be refreshed; default 7 days */
  refreshWindowSeconds?: number;
  /** how long a sign-in lasts at most, however often it is refreshed; default 30 days */
  sessionLifetimeSeconds?: number;
  /** limits of sign-in, registration and reset mails; default DEFAULT_THROTTLE */
  throttle?: ThrottleSettings;
  /** how often deleted accounts are purged and dead tokens pruned; default 10 min */
  housekeepingIntervalMs?: number;
  /** folder of the exported web build, served with an index.html fallback */
  webRoot?: string;
  /** print reset tokens on the console (local runs only); default false */
  logResetTokens?: boolean;
  /** request logging; default false */
  logger?: boolean;
  /** where log lines go when logger is on (tests); default stdout */
  logStream?: { write(line: string): void };
  /** clock in ms; default Date.now */
  now?: () => number;
  /** how long a request may take to arrive, body included, before it is answered 408; 30 s */
  requestTimeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 30_000;

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

function isDecodable(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const serveStatic = opts.webRoot ? staticHandler(opts.webRoot) : null;
  const isPageRequest = (request: FastifyRequest) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    return serveStatic !== null && isPage && !isApiPath(path) && !path.startsWith('/__test__');
  };
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    bodyLimit: MAX_JSON_BODY_BYTES,
    // A request whose body stops coming is answered 408 and closed. Node looks for such requests
    // every 30 s by default, which would let one live for up to a minute: look every second.
    // Node takes the time-out only when the server is created; Fastify sets it again after.
    requestTimeout,
    http: {
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(50, requestTimeout / 4)),
    },
    clientErrorHandler: answerClientError,
    // A page path the router cannot even decode is the app's start page; anything else that
    // cannot be decoded answers a message.
    rewriteUrl: (raw) => {
      const url = raw.url ?? '/';
      return serveStatic && !isApiPath(url) && !isDecodable(url.split('?')[0] ?? '') ? '/' : url;
    },
    // Answered before any hook runs, so the headers of every answer are set here.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers({ ...SECURITY_HEADERS, ...NO_STORE })
        .send({ message: 'Bad request' });
    },
    logger: opts.logger
      ? {
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          // Log lines carry neither headers nor query strings (a reset link holds its token).
          redact: ['req.headers.authorization'],
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: req.url.split('?')[0],
            }),
          },
        }
      : false,
  });

  app.decorateRequest('auth', null);
  installValidation(app);
  await registerSecurityHeaders(app);

  const db = openDatabase(opts.dbFile);
  const clock = new Clock(opts.now);
  const tokens = {
    ttlMs: (opts.tokenTtlSeconds ?? 3600) * 1000,
    refreshWindowMs: (opts.refreshWindowSeconds ?? 7 * 24 * 3600) * 1000,
    sessionMaxMs: (opts.sessionLifetimeSeconds ?? 30 * 24 * 3600) * 1000,
  };
  const stopHousekeeping = startHousekeeping(
    db,
    clock,
    tokens,
    opts.housekeepingIntervalMs ?? HOUSEKEEPING_INTERVAL_MS,
  );
  app.addHook('onClose', async () => {
    stopHousekeeping();
    db.close();
  });
  const testState = opts.testHooks ? new TestState() : null;
  const ctx: AppContext = {
    db,
    clock,
    tokens,
    throttle: new Throttle(opts.throttle ?? DEFAULT_THROTTLE),
    resetTokenIssued: (email, token) => {
      if (opts.logResetTokens) console.log(`Password reset token for ${email}: ${token}`);
      testState?.resetTokens.set(email, token);
    },
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_request: FastifyRequest, body: string, done: (err: Error | null, body?: unknown) => void) => {
      try {
        done(null, parseJsonBody(body));
      } catch (error) {
        done(error as Error);
      }
    },
  );

  app.setErrorHandler((error, request, reply) => {
    if (isHttpError(error)) return reply.code(error.statusCode).send({ message: error.message });
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // Fastify's own client errors (body too large, unsupported media type, …)
      return reply.code(status).send({ message: (error as Error).message });
    }
    request.log.error(error);
    if (!opts.logger) console.error(error);
    return reply.code(500).send({ message: 'Internal server error' });
  });

  app.setNotFoundHandler(async (request, reply) => {
    if (serveStatic && isPageRequest(request)) return serveStatic(request, reply);
    return reply.code(404).send({ message: 'Not found' });
  });

  if (testState) registerTestInterceptors(app, ctx, testState);

  await app.register(
    async (api) => {
      registerAuthRoutes(api, ctx);
      // Every route registered in this scope needs a live access token.
      await api.register(async (secured) => {
        secured.addHook('onRequest', authenticate(db, clock));
        registerUserRoutes(secured, ctx);
        registerStatsRoutes(secured, ctx);
        registerListRoutes(secured, ctx);
        registerWordRoutes(secured, ctx);
        registerFolderRoutes(secured, ctx);
        registerExtractRoutes(secured, ctx, {
          modeOfNewTasks: () => testState?.extractMode ?? 'normal',
          received: testState ? (form) => testState.recordUpload(form) : undefined,
        });
        registerDialogueRoutes(secured, ctx, () => testState?.dialogueMode ?? 'normal');
        registerMarketplaceRoutes(secured, ctx);
      });
    },
    { prefix: '/api/v1' },
  );

  if (testState) registerTestRoutes(app, ctx, testState);

  return app;
}
