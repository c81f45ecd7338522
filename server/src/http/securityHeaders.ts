import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The server answers JSON, event streams and photos, never a page: whatever a browser opens from it on its own
 * (a photo in a new tab, an error text) may run nothing, load nothing and be framed by nobody. Fetches and
 * event streams of the web app are not documents, so this policy never stands in their way.
 */
export const API_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** Registered before any other hook, so refusals (a missing session, a wrong body type) carry them too. */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: ["'none'"], frameAncestors: ["'none'"] } },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The web app runs on another origin and shows photos with <img>: same-origin would hide every one.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
  // Replies carry tokens, people and stock of one company: no browser or proxy may keep a copy. Photos and
  // event streams say their own caching.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
