import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';

/** For load balancers: whether the process answers, and whether it can serve (database reachable and migrated). */
export function healthRoutes(app: FastifyInstance, ctx: AppContext): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });

  app.get('/health', { config: { public: true } }, async () => ({ status: 'ok' }));

  app.get('/ready', { config: { public: true } }, async (_request, reply) => {
    if (!closing && (await ctx.database.ready())) return { status: 'ready' };
    return reply.code(503).send({ status: 'unavailable' });
  });
}
