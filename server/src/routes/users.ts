import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, forbidden } from '../lib/errors.ts';
import { hashPassword, newId, verifyPassword } from '../lib/secrets.ts';
import { redeemTicket, sendPasswordLink } from '../domain/outbox.ts';
import { revokeAllSessions, revokeOtherSessions } from '../domain/sessions.ts';
import { ROLES, type Role, type UserRow } from '../domain/types.ts';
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

type UserParams = { Params: { userId: string } };
const userParams = params({ userId: uuid });

function findUser(ctx: AppContext, userId: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
}

function requireSelf(user: UserRow, userId: string): void {
  if (user.id !== userId) throw forbidden('ownAccountOnly');
}

/** Another account of the manager's company. */
function managedUser(ctx: AppContext, manager: UserRow, userId: string): UserRow {
  requireManager(manager);
  return inCompany(manager, findUser(ctx, userId), 'userNotFound');
}

const byName = (a: UserRow, b: UserRow) => a.name.localeCompare(b.name, 'pt-BR');

export function userRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: { email: string } }>(
    '/iam/users/forgot-password',
    {
      config: { public: true },
      schema: { body: body({ email: { type: 'string', maxLength: 254 } }) },
    },
    async (request, reply) => {
      const address = request.body.email.trim().toLowerCase();
      const user = ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(address) as
        | UserRow
        | undefined;
      if (user && user.status === 'Active') sendPasswordLink(ctx, user, 'reset');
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
      const userId = redeemTicket(ctx, request.params.userId);
      if (!userId) throw forbidden('passwordLinkInvalid');
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(request.body.password), userId);
      revokeAllSessions(ctx, userId);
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
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(request.body.newPassword), user.id);
      revokeOtherSessions(ctx, user.id, currentSession(request).familyId);
      return reply.code(204).send();
    },
  );

  app.patch<UserParams & { Body: { name: string } }>(
    '/iam/users/:userId/name',
    { schema: { params: userParams, body: body({ name: shortText(1, 120) }) } },
    async (request, reply) => {
      const user = currentUser(request);
      requireSelf(user, request.params.userId);
      ctx.db.prepare('UPDATE users SET name = ? WHERE id = ?').run(request.body.name.trim(), user.id);
      return reply.code(204).send();
    },
  );

  app.post<UserParams>(
    '/iam/users/:userId/onboarded',
    { schema: { params: userParams } },
    async (request, reply) => {
      const user = currentUser(request);
      requireSelf(user, request.params.userId);
      ctx.db
        .prepare('UPDATE users SET onboarded_at = COALESCE(onboarded_at, ?) WHERE id = ?')
        .run(ctx.now().toISOString(), user.id);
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
      ctx.db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(request.body.token, user.id);
      return reply.code(204).send();
    },
  );

  app.get<{ Params: { storeId: string } }>(
    '/iam/users/store/:storeId',
    { schema: { params: params({ storeId: uuid }) } },
    async (request) => {
      const user = currentUser(request);
      requireStore(ctx, user, request.params.storeId);
      const users = ctx.db
        .prepare('SELECT * FROM users WHERE store_id = ?')
        .all(request.params.storeId) as UserRow[];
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
      const users = ctx.db
        .prepare('SELECT * FROM users WHERE company_id = ?')
        .all(request.params.companyId) as UserRow[];
      return users.sort(byName).map(userRecord);
    },
  );

  app.get<UserParams>('/iam/users/:userId', { schema: { params: userParams } }, async (request) => {
    const user = currentUser(request);
    if (user.id === request.params.userId) return userRecord(user);
    return userRecord(managedUser(ctx, user, request.params.userId));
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
      const store = requireCompanyStore(ctx, manager, request.body.storeId);
      const address = request.body.email.trim().toLowerCase();
      if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(address)) {
        throw conflict('userEmailTaken');
      }
      const id = newId();
      ctx.db
        .prepare(
          `INSERT INTO users (id, company_id, store_id, name, email, role, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 'Active', ?)`,
        )
        .run(
          id,
          manager.company_id,
          store.id,
          request.body.name.trim(),
          address,
          request.body.role,
          ctx.now().toISOString(),
        );
      const created = findUser(ctx, id) as UserRow;
      sendPasswordLink(ctx, created, 'invitation');
      ctx.hub.publish(storeStream(store.id), 'UserCreated', { userId: id, storeId: store.id });
      return reply.code(201).send(userRecord(created));
    },
  );

  app.post<UserParams & { Body: { storeId: string } }>(
    '/iam/users/:userId/relocate',
    { schema: { params: userParams, body: body({ storeId: uuid }) } },
    async (request, reply) => {
      const manager = currentUser(request);
      const target = managedUser(ctx, manager, request.params.userId);
      const store = requireCompanyStore(ctx, manager, request.body.storeId);
      if (store.id !== target.store_id) {
        ctx.db.prepare('UPDATE users SET store_id = ? WHERE id = ?').run(store.id, target.id);
        const data = { userId: target.id, fromStoreId: target.store_id, storeId: store.id };
        ctx.hub.publish(storeStream(target.store_id), 'UserRelocated', data);
        ctx.hub.publish(storeStream(store.id), 'UserRelocated', data);
      }
      return reply.code(204).send();
    },
  );

  app.post<UserParams & { Body: { role: Role } }>(
    '/iam/users/:userId/role',
    { schema: { params: userParams, body: body({ role: { type: 'string', enum: [...ROLES] } }) } },
    async (request, reply) => {
      const manager = currentUser(request);
      const target = managedUser(ctx, manager, request.params.userId);
      const role = request.body.role;
      if (role !== target.role) {
        if (target.role === 'StoreManager') {
          const { n } = ctx.db
            .prepare(
              "SELECT COUNT(*) AS n FROM users WHERE company_id = ? AND role = 'StoreManager' AND status = 'Active'",
            )
            .get(target.company_id) as { n: number };
          if (n <= 1) throw conflict('lastManager');
        }
        ctx.db.prepare('UPDATE users SET role = ? WHERE id = ?').run(role, target.id);
        ctx.hub.publish(storeStream(target.store_id), 'UserRoleChanged', {
          userId: target.id,
          storeId: target.store_id,
          role,
        });
      }
      return reply.code(204).send();
    },
  );

  app.post<UserParams>(
    '/iam/users/:userId/reset-password',
    { schema: { params: userParams } },
    async (request, reply) => {
      const target = managedUser(ctx, currentUser(request), request.params.userId);
      sendPasswordLink(ctx, target, 'reset');
      return reply.code(204).send();
    },
  );
}
