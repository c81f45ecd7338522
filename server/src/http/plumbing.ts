import type { FastifyError, FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import type { AppContext } from '../context.ts';
import { HttpError, unauthorized } from '../lib/errors.ts';
import { sessionForAccessToken } from '../domain/sessions.ts';

export const JSON_BODY_LIMIT = 64 * 1024;
export const PHOTO_BODY_LIMIT = 5 * 1024 * 1024;

/** Empty JSON bodies are normal here: the client sends its JSON content type on every call. */
export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_request, text, done) => {
      const source = typeof text === 'string' ? text : text.toString('utf8');
      if (source.trim() === '') {
        done(null, undefined);
        return;
      }
      try {
        done(null, JSON.parse(source));
      } catch {
        done(new HttpError(400, 'Body is not valid JSON'), undefined);
      }
    },
  );
  // A request without a body is validated as an empty object, so optional fields stay optional.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD') {
      request.body = {};
    }
  });
  app.addContentTypeParser(
    'image/jpeg',
    { parseAs: 'buffer', bodyLimit: PHOTO_BODY_LIMIT },
    (_request, bytes, done) => done(null, bytes),
  );
}

export function installErrorHandling(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const send = (status: number, message: string) =>
      reply.code(status).type('text/plain; charset=utf-8').send(message);
    if (error instanceof HttpError) return send(error.statusCode, error.message);
    const fe = error as FastifyError;
    if (fe.validation) return send(400, `Invalid request: ${fe.message}`);
    if (fe.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return send(413, 'Request body is too large');
    if (fe.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return send(415, 'Unsupported content type');
    }
    const status = fe.statusCode ?? 500;
    if (status >= 400 && status < 500) return send(status, fe.message);
    ctx.log(`error: ${fe.stack ?? fe.message}`);
    return send(500, 'Internal server error');
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
}

function bearer(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

/** Every route needs a signed-in user unless it says it is public. */
export function installAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('user', null);
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const config = request.routeOptions.config;
    if (!request.routeOptions.url) return; // not found: let the 404 handler answer
    if (config.public) return;
    let token = bearer(request.headers.authorization);
    if (config.queryToken) {
      const query = request.query as Record<string, unknown> | undefined;
      const fromQuery = query?.token;
      token = typeof fromQuery === 'string' && fromQuery !== '' ? fromQuery : token;
    }
    if (!token) throw unauthorized('Missing access token');
    const session = sessionForAccessToken(ctx, token);
    if (!session) throw unauthorized('Invalid or expired access token');
    request.user = session.user;
    request.session = session;
  });
}

export function installRequestLog(app: FastifyInstance, ctx: AppContext): void {
  if (!ctx.config.logRequests) return;
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    ctx.log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

const DEV_WEB_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];
const LOOPBACK_ANY_PORT = /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/;

export function isAllowedOrigin(origin: string, configured: string[] | null): boolean {
  if (configured) return configured.includes(origin);
  return DEV_WEB_ORIGINS.includes(origin) || LOOPBACK_ANY_PORT.test(origin);
}

export async function installCors(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined ? false : isAllowedOrigin(origin, ctx.config.corsOrigins));
    },
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'ngrok-skip-browser-warning', 'Last-Event-ID'],
    maxAge: 600,
  });
}
