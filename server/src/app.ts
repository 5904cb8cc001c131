import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { authenticate } from './auth';
import { Clock } from './clock';
import { DELETION_GRACE_MS, type AppContext } from './context';
import { openDatabase, isoTime } from './db';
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
import { staticHandler } from './static';
import { registerTestInterceptors, registerTestRoutes, TestState } from './testHooks';

export interface ServerOptions {
  /** SQLite file; default ':memory:' */
  dbFile?: string;
  /** enables the /__test__/* routes; default false */
  testHooks?: boolean;
  /** access-token lifetime; default 3600 */
  tokenTtlSeconds?: number;
  /** how long after expiry a token may still be refreshed; default 7 days */
  refreshWindowSeconds?: number;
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
}

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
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
  const db = openDatabase(opts.dbFile);
  app.addHook('onClose', async () => {
    db.close();
  });
  const clock = new Clock(opts.now);
  const testState = opts.testHooks ? new TestState() : null;
  const ctx: AppContext = {
    db,
    clock,
    tokens: {
      ttlMs: (opts.tokenTtlSeconds ?? 3600) * 1000,
      refreshWindowMs: (opts.refreshWindowSeconds ?? 7 * 24 * 3600) * 1000,
    },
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

  const serveStatic = opts.webRoot ? staticHandler(opts.webRoot) : null;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (serveStatic && isPage && !isApiPath(path) && !path.startsWith('/__test__')) {
      return serveStatic(request, reply);
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  if (testState) registerTestInterceptors(app, testState);

  // Accounts whose deletion was asked for more than 24 h ago are purged before anything else.
  const purge = db.prepare(
    'DELETE FROM users WHERE deletion_scheduled_at IS NOT NULL AND deletion_scheduled_at <= ?',
  );
  app.addHook('onRequest', async (request) => {
    if (isApiPath(request.url)) purge.run(isoTime(clock.now() - DELETION_GRACE_MS));
  });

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
        registerExtractRoutes(secured, ctx, () => testState?.extractMode ?? 'normal');
        registerDialogueRoutes(secured, ctx, () => testState?.dialogueMode ?? 'normal');
        registerMarketplaceRoutes(secured, ctx);
      });
    },
    { prefix: '/api/v1' },
  );

  if (testState) registerTestRoutes(app, ctx, testState);

  return app;
}
