import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, notFound } from '../lib/errors.ts';
import { isValidCnpj } from '../lib/cnpj.ts';
import { hashPassword, newId } from '../lib/secrets.ts';
import { createSegment, DEFAULT_SEGMENT_NAME } from '../domain/catalog.ts';
import type { CompanyRow } from '../domain/types.ts';
import { currentUser, requireCompany } from '../http/access.ts';
import { body, email, params, password, shortText, uuid } from '../http/schemas.ts';

interface Registration {
  companyName: string;
  cnpj: string;
  storeName: string;
  userName: string;
  email: string;
  password: string;
}

export function companyRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post<{ Body: Registration }>(
    '/companies/register',
    {
      config: { public: true },
      schema: {
        body: body({
          companyName: shortText(2, 120),
          cnpj: { type: 'string', maxLength: 32 },
          storeName: shortText(2, 120),
          userName: shortText(2, 120),
          email,
          password,
        }),
      },
    },
    async (request, reply) => {
      const input = request.body;
      const cnpj = input.cnpj.replace(/\D/g, '');
      if (!isValidCnpj(cnpj)) throw badRequest('invalidCnpj');
      const address = input.email.trim().toLowerCase();
      const now = ctx.now().toISOString();
      const ids = { companyId: newId(), storeId: newId(), userId: newId() };
      const passwordHash = await hashPassword(input.password);
      ctx.db.transaction(() => {
        if (ctx.db.prepare('SELECT 1 FROM companies WHERE cnpj = ?').get(cnpj)) {
          throw conflict('cnpjTaken');
        }
        if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(address)) {
          throw conflict('userEmailTaken');
        }
        ctx.db
          .prepare('INSERT INTO companies (id, name, cnpj, created_at) VALUES (?, ?, ?, ?)')
          .run(ids.companyId, input.companyName.trim(), cnpj, now);
        ctx.db
          .prepare('INSERT INTO stores (id, company_id, name, created_at) VALUES (?, ?, ?, ?)')
          .run(ids.storeId, ids.companyId, input.storeName.trim(), now);
        ctx.db
          .prepare(
            `INSERT INTO users (id, company_id, store_id, name, email, role, status, password_hash, created_at)
             VALUES (?, ?, ?, ?, ?, 'StoreManager', 'Active', ?, ?)`,
          )
          .run(ids.userId, ids.companyId, ids.storeId, input.userName.trim(), address, passwordHash, now);
        createSegment(ctx.db, {
          companyId: ids.companyId,
          name: DEFAULT_SEGMENT_NAME,
          parentSegmentId: null,
          isDefault: true,
          createdAt: now,
        });
      })();
      return reply.code(201).send(ids);
    },
  );

  app.get<{ Params: { companyId: string } }>(
    '/companies/:companyId',
    { schema: { params: params({ companyId: uuid }) } },
    async (request) => {
      const user = currentUser(request);
      const company = ctx.db
        .prepare('SELECT * FROM companies WHERE id = ?')
        .get(request.params.companyId) as CompanyRow | undefined;
      if (!company) throw notFound('companyNotFound');
      requireCompany(user, company.id);
      return { id: company.id, name: company.name, cnpj: company.cnpj };
    },
  );
}
