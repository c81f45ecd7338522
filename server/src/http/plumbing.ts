import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import type { AppContext } from '../context.ts';
import { HttpError, badRequest, refuse, unauthorized } from '../lib/errors.ts';
import { REFUSALS, textForStatus, type FixedRefusal } from '../lib/refusals.ts';
import { validationText } from './validationText.ts';
import { JSON_DEPTH_LIMIT, nestsDeeperThan, textRefusal } from '../lib/textRules.ts';
import { sessionForAccessToken } from '../domain/sessions.ts';

export const JSON_BODY_LIMIT = 64 * 1024;
export const PHOTO_BODY_LIMIT = 5 * 1024 * 1024;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Empty JSON bodies are normal here: the client sends its JSON content type on every call. */
export function installBodyParsers(app: FastifyInstance): void {
  // Fastify also parses text/plain by default, which would let a plain-text body reach routes without required fields.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: JSON_BODY_LIMIT },
    (_request, bytes, done) => {
      let source: string;
      try {
        // Decoding leniently would store U+FFFD in place of what was sent.
        source = strictUtf8.decode(bytes as Buffer);
      } catch {
        done(badRequest('malformedText'), undefined);
        return;
      }
      if (source.trim() === '') {
        done(null, undefined);
        return;
      }
      if (nestsDeeperThan(source, JSON_DEPTH_LIMIT)) {
        done(badRequest('bodyTooDeep'), undefined);
        return;
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(source);
      } catch {
        done(badRequest('malformedBody'), undefined);
        return;
      }
      const refusal = textRefusal(parsed);
      if (refusal) done(refusal, undefined);
      else done(null, parsed);
    },
  );
  // A request without a body is validated as an empty object, so optional fields stay optional.
  app.addHook('preValidation', async (request) => {
    if (request.body === undefined && request.method !== 'GET' && request.method !== 'HEAD') {
      request.body = {};
    }
  });
  // Path parameters are text the client chose too, and end up stored and shown like a body's.
  app.addHook('preValidation', async (request) => {
    const refusal = textRefusal(request.params);
    if (refusal) throw refusal;
  });
  // Photos are the only bodies that are not JSON, and only the upload routes take them.
  app.addHook('onRequest', async (request) => {
    const type = String(request.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type === 'image/jpeg' && request.routeOptions.config.photoUpload !== true && request.routeOptions.url) {
      throw refuse(415, 'unsupportedContent');
    }
  });
  app.addContentTypeParser(
    'image/jpeg',
    { parseAs: 'buffer', bodyLimit: PHOTO_BODY_LIMIT },
    (_request, bytes, done) => done(null, bytes),
  );
}

/** Fastify's own refusals, by code, in words a store worker can act on. */
const FRAMEWORK_REFUSALS: Record<string, FixedRefusal> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'bodyTooLarge',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupportedContent',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'malformedBody',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'malformedBody',
  FST_ERR_MAX_PARAM_LENGTH: 'addressTooLong',
  FST_ERR_BAD_URL: 'routeNotFound',
};

/** The status and Portuguese text of any failure a route or the framework raised. */
export function describeFailure(error: FastifyError | HttpError): { status: number; text: string } {
  if (error instanceof HttpError) return { status: error.statusCode, text: error.message };
  if (error.validation) return { status: 400, text: validationText(error.validation[0]) };
  const known = FRAMEWORK_REFUSALS[error.code];
  const status = error.code === 'FST_ERR_BAD_URL' ? 404 : (error.statusCode ?? 500);
  return { status, text: known ? REFUSALS[known] : textForStatus(status) };
}

const sendText = (reply: FastifyReply, status: number, text: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(text);

export function installErrorHandling(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error: FastifyError | HttpError, _request, reply) => {
    const { status, text } = describeFailure(error);
    if (status >= 500 && !(error instanceof HttpError)) ctx.log(`error: ${error.stack ?? error.message}`);
    return sendText(reply, status, text);
  });
  app.setNotFoundHandler((_request, reply) => sendText(reply, 404, REFUSALS.routeNotFound));
}

/**
 * Answers the router refuses before any hook runs (an address segment too long, a malformed
 * escape) skip the CORS plugin, so a browser would see a network error instead of the text.
 */
export function frameworkErrorHandler(ctx: AppContext) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (origin !== undefined && isAllowedOrigin(origin, ctx.config.corsOrigins)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    const { status, text } = describeFailure(error);
    reply.header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
    sendText(reply, status, text);
  };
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
    if (!token) throw unauthorized('signInRequired');
    const session = await sessionForAccessToken(ctx, token);
    if (!session) throw unauthorized('sessionExpired');
    request.user = session.user;
    request.session = session;
  });
}

export function installRequestLog(app: FastifyInstance, ctx: AppContext): void {
  if (!ctx.config.logRequests) return;
  app.addHook('onResponse', async (request, reply) => {
    // A path that carries a one-time secret is logged as its pattern.
    const path = request.routeOptions.config.secretInPath
      ? (request.routeOptions.url ?? '')
      : (request.url.split('?')[0] ?? '');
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
    allowedHeaders: ['Authorization', 'Content-Type', 'ngrok-skip-browser-warning', 'Last-Event-ID', 'Idempotency-Key'],
    maxAge: 600,
  });
}
