import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden, refuse } from '../lib/errors.ts';
import { hashPassword, newId, verifyPassword } from '../lib/secrets.ts';
import {
  activeManagerCount,
  findUser,
  findUserByEmail,
  insertUser,
  markOnboarded,
  setPasswordHash,
  setPushToken,
  setUserName,
  setUserRole,
  setUserStore,
  usersOfCompany,
  usersOfStore,
} from '../db/repositories/users.ts';
import { redeemTicket, sendPasswordLink } from '../domain/outbox.ts';
import { revokeAllSessions, revokeOtherSessions } from '../domain/sessions.ts';
import { ROLES, type Role, type UserRow } from '../db/rows.ts';
import { userRecord } from '../domain/wire.ts';
import { storeStream } from '../events/hub.ts';
import {
  currentSession,
  currentUser,
  inCompany,
  requireCompany,
  requireCompanyStore,
  requireManager,
  requireStore,
} from '../http/access.ts';
import { body, email, params, password, shortText, uuid } from '../http/schemas.ts';
import { requestLimit } from '../http/requestLimit.ts';

type UserParams = { Params: { userId: string } };
const userParams = params({ userId: uuid });

function requireSelf(user: UserRow, userId: string): void {
  if (user.id !== userId) throw forbidden('ownAccountOnly');
}

/** Another account of the manager's company. */
async function managedUser(ctx: AppContext, manager: UserRow, userId: string): Promise<UserRow> {
  requireManager(manager);
  return inCompany(manager, await findUser(ctx.db, userId), 'userNotFound');
}

const byName = (a: UserRow, b: UserRow) => a.name.localeCompare(b.name, 'pt-BR');

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  const passwordLinkLimit = requestLimit(ctx, 'forgot-password');
  app.post<{ Body: { email: string } }>(
    '/iam/users/forgot-password',
    {
      config: { public: true },
      schema: { body: body({ email: { type: 'string', maxLength: 254 } }) },
    },
    async (request, reply) => {
      const address = request.body.email.trim().toLowerCase();
      // Over the limit nothing is sent and the link already mailed stays good. Saying so reveals nothing
      // about the account: the count is kept per address typed, whether an account has it or not, so the
      // person knows no new mail is coming instead of waiting for one.
      const wait = await passwordLinkLimit(request, address);
      if (wait !== null) {
        if (ctx.config.logRequests) ctx.log('forgot-password: over the limit, nothing sent');
        reply.header('Retry-After', String(wait));
        throw refuse(429, 'tooManyPasswordLinks', wait);
      }
      const user = await findUserByEmail(ctx.db, address);
      if (user && user.status === 'Active') await sendPasswordLink(ctx, user, 'reset');
      return reply.code(204).send();
    },
  );

  // Reached from a mailed link, without a session: the path carries the link's one-time ticket.
  app.post<{ Params: { userId: string }; Body: { password: string } }>(
    '/iam/users/:userId/password',
    {
      config: { public: true, secretInPath: true },
      schema: {
        params: params({ userId: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,200}$' } }),
        body: body({ password }),
      },
    },
    async (request, reply) => {
      const userId = await redeemTicket(ctx, request.params.userId);
      if (!userId) throw forbidden('passwordLinkInvalid');
      const hash = await hashPassword(request.body.password);
      await ctx.db.transaction().execute(async (trx) => {
        await setPasswordHash(trx, userId, hash);
        await revokeAllSessions(ctx, trx, userId);
      });
      return reply.code(204).send();
    },
  );

  app.patch<UserParams & { Body: { currentPassword: string; newPassword: string } }>(
    '/iam/users/:userId/password',
    {
      schema: {
        params: userParams,
        body: body({ currentPassword: { type: 'string', maxLength: 200 }, newPassword: password }),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      requireSelf(user, request.params.userId);
      if (!user.password_hash || !(await verifyPassword(request.body.currentPassword, user.password_hash))) {
        throw badRequest('currentPasswordWrong');
      }
      const hash = await hashPassword(request.body.newPassword);
      await ctx.db.transaction().execute(async (trx) => {
        await setPasswordHash(trx, user.id, hash);
        await revokeOtherSessions(ctx, trx, user.id, currentSession(request).familyId);
      });
      return reply.code(204).send();
    },
  );

  app.patch<UserParams & { Body: { name: string } }>(
    '/iam/users/:userId/name',
    { schema: { params: userParams, body: body({ name: shortText(1, 120) }) } },
    async (request, reply) => {
      const user = currentUser(request);
      requireSelf(user, request.params.userId);
      await setUserName(ctx.db, user.id, request.body.name.trim());
      return reply.code(204).send();
    },
  );

  app.post<UserParams>(
    '/iam/users/:userId/onboarded',
    { schema: { params: userParams } },
    async (request, reply) => {
      const user = currentUser(request);
      requireSelf(user, request.params.userId);
      await markOnboarded(ctx.db, user.id, ctx.now().toISOString());
      return reply.code(204).send();
    },
  );

  app.post<UserParams & { Body: { token: string } }>(
    '/iam/users/:userId/push-token',
    {
      schema: {
        params: userParams,
        body: body({ token: { type: 'string', minLength: 1, maxLength: 500 } }),
      },
    },
    async (request, reply) => {
      const user = currentUser(request);
      requireSelf(user, request.params.userId);
      await setPushToken(ctx.db, user.id, request.body.token);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/iam/users/store/:storeId',
    { schema: { params: params({ storeId: uuid }) } },
    async (request) => {
      const user = currentUser(request);
      await requireStore(ctx, user, request.params.storeId);
      const users = await usersOfStore(ctx.db, request.params.storeId);
      return users.sort(byName).map(userRecord);
    },
  );

  app.get<{ Params: { companyId: string } }>(
    '/iam/users/company/:companyId',
    { schema: { params: params({ companyId: uuid }) } },
    async (request) => {
      const user = currentUser(request);
      requireCompany(user, request.params.companyId);
      requireManager(user);
      const users = await usersOfCompany(ctx.db, request.params.companyId);
      return users.sort(byName).map(userRecord);
    },
  );

  app.get<UserParams>('/iam/users/:userId', { schema: { params: userParams } }, async (request) => {
    const user = currentUser(request);
    if (user.id === request.params.userId) return userRecord(user);
    return userRecord(await managedUser(ctx, user, request.params.userId));
  });

  app.post<{
    Body: { name: string; email: string; role: string; companyId: string; storeId: string };
  }>(
    '/iam/users',
    {
      schema: {
        body: body({
          name: shortText(1, 120),
          email,
          role: { type: 'string', enum: [...ROLES] },
          companyId: uuid,
          storeId: uuid,
        }),
      },
    },
    async (request, reply) => {
      const manager = currentUser(request);
      requireManager(manager);
      requireCompany(manager, request.body.companyId);
      const store = await requireCompanyStore(ctx, manager, request.body.storeId);
      const address = request.body.email.trim().toLowerCase();
      if (await findUserByEmail(ctx.db, address)) throw conflict('userEmailTaken');
      const id = newId();
      try {
        await insertUser(ctx.db, {
          id,
          company_id: manager.company_id,
          store_id: store.id,
          name: request.body.name.trim(),
          email: address,
          role: request.body.role as Role,
          created_at: ctx.now().toISOString(),
        });
      } catch (error) {
        // Another request took the address between the look-up and the insert.
        if (await findUserByEmail(ctx.db, address)) throw conflict('userEmailTaken');
        throw error;
      }
      const created = (await findUser(ctx.db, id)) as UserRow;
      await sendPasswordLink(ctx, created, 'invitation');
      await ctx.hub.publish(ctx.db, storeStream(store.id), 'UserCreated', { userId: id, storeId: store.id });
      return reply.code(201).send(userRecord(created));
    },
  );

  app.post<UserParams & { Body: { storeId: string } }>(
    '/iam/users/:userId/relocate',
    { schema: { params: userParams, body: body({ storeId: uuid }) } },
    async (request, reply) => {
      const manager = currentUser(request);
      const target = await managedUser(ctx, manager, request.params.userId);
      const store = await requireCompanyStore(ctx, manager, request.body.storeId);
      if (store.id !== target.store_id) {
        const data = { userId: target.id, fromStoreId: target.store_id, storeId: store.id };
        await ctx.db.transaction().execute(async (trx) => {
          await setUserStore(trx, target.id, store.id);
          await ctx.hub.publish(trx, storeStream(target.store_id), 'UserRelocated', data);
          await ctx.hub.publish(trx, storeStream(store.id), 'UserRelocated', data);
        });
      }
      return reply.code(204).send();
    },
  );

  app.post<UserParams & { Body: { role: Role } }>(
    '/iam/users/:userId/role',
    { schema: { params: userParams, body: body({ role: { type: 'string', enum: [...ROLES] } }) } },
    async (request, reply) => {
      const manager = currentUser(request);
      const target = await managedUser(ctx, manager, request.params.userId);
      const role = request.body.role;
      if (role !== target.role) {
        await ctx.db.transaction().execute(async (trx) => {
          if (target.role === 'StoreManager' && (await activeManagerCount(trx, target.company_id)) <= 1) {
            throw conflict('lastManager');
          }
          await setUserRole(trx, target.id, role);
          await ctx.hub.publish(trx, storeStream(target.store_id), 'UserRoleChanged', {
            userId: target.id,
            storeId: target.store_id,
            role,
          });
        });
      }
      return reply.code(204).send();
    },
  );

  app.post<UserParams>(
    '/iam/users/:userId/reset-password',
    { schema: { params: userParams } },
    async (request, reply) => {
      const target = await managedUser(ctx, currentUser(request), request.params.userId);
      await sendPasswordLink(ctx, target, 'reset');
      return reply.code(204).send();
    },
  );
}
