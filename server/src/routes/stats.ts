/*
 * Serves the signed-in user's learning statistics, worked out by `computeStats` on each request
 * from the database and the server's clock.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { computeStats } from '../stats';

/** Statistics routes; the caller puts them behind `authenticate`. */
export function registerStatsRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.get('/vocab/stats', async (request) => ({
    data: computeStats(ctx.db, requireAuth(request).userId, ctx.clock.now()),
  }));
}
