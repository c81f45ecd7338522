import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { unauthorized } from '../lib/errors.ts';
import { hashPasswordSync, verifyPassword } from '../lib/secrets.ts';
import { issueTokens, rotateRefreshToken } from '../domain/sessions.ts';
import { findUser, findUserByEmail } from '../db/repositories/users.ts';
import { body } from '../http/schemas.ts';
import type { SignInGuard } from '../http/signInLimit.ts';

// Checked when the address is unknown, so both answers take the same time.
const DUMMY_HASH = hashPasswordSync('velmora-timing-guard');

export function authRoutes(app: FastifyInstance, ctx: AppContext, guardSignIn: SignInGuard): void {
  app.post<{ Body: { email: string; password: string } }>(
    '/login',
    {
      config: { public: true },
      schema: {
        body: body({
          email: { type: 'string', maxLength: 254 },
          password: { type: 'string', maxLength: 200 },
        }),
      },
    },
    async (request, reply) => {
      const email = request.body.email.trim().toLowerCase();
      const attempt = await guardSignIn(request, reply, email);
      const found = await findUserByEmail(ctx.db, email);
      const ok = await verifyPassword(request.body.password, found?.password_hash ?? DUMMY_HASH);
      // Read again: the account may have changed while the hash was computed.
      const user = ok && found ? await findUser(ctx.db, found.id) : undefined;
      if (!user || !user.password_hash || user.password_hash !== found?.password_hash) {
        await attempt.failed();
        throw unauthorized('invalidCredentials');
      }
      if (user.status !== 'Active') throw unauthorized('accountBlocked');
      await attempt.succeeded();
      const tokens = await issueTokens(ctx, user.id);
      return {
        ...tokens,
        userId: user.id,
        companyId: user.company_id,
        storeId: user.store_id,
        role: user.role,
        onboardedAt: user.onboarded_at,
        name: user.name,
        email: user.email,
      };
    },
  );

  app.post<{ Body: { refreshToken: string } }>(
    '/login/refresh',
    {
      config: { public: true },
      schema: { body: body({ refreshToken: { type: 'string', minLength: 1, maxLength: 200 } }) },
    },
    async (request) => {
      const pair = await rotateRefreshToken(ctx, request.body.refreshToken);
      if (!pair) throw unauthorized('sessionExpired');
      return pair;
    },
  );

  app.get('/version', { config: { public: true } }, async () => ({
    minNativeVersion: ctx.state.minNativeVersion ?? ctx.config.minNativeVersion,
    downloadUrl: ctx.config.downloadUrl,
  }));
}
