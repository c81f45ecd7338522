import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { badRequest, conflict, notFound, refuse } from '../lib/errors.ts';
import { isValidCnpj } from '../lib/cnpj.ts';
import { hashPassword, newId } from '../lib/secrets.ts';
import { createSegment } from '../db/repositories/catalog.ts';
import { DEFAULT_SEGMENT_NAME } from '../domain/catalog.ts';
import { cnpjTaken, findCompany, insertCompany, insertStore } from '../db/repositories/companies.ts';
import { findUserByEmail, insertUser } from '../db/repositories/users.ts';
import { currentUser, requireCompany } from '../http/access.ts';
import { body, email, params, password, shortText, uuid } from '../http/schemas.ts';
import { requestLimit } from '../http/requestLimit.ts';

interface Registration {
  companyName: string;
  cnpj: string;
  storeName: string;
  userName: string;
  email: string;
  password: string;
}

export function companyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const registrationLimit = requestLimit(ctx, 'register');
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
      const wait = await registrationLimit(request, input.email.trim().toLowerCase());
      if (wait !== null) {
        reply.header('Retry-After', String(wait));
        throw refuse(429, 'tooManyRegistrations', wait);
      }
      const cnpj = input.cnpj.replace(/\D/g, '');
      if (!isValidCnpj(cnpj)) throw badRequest('invalidCnpj');
      const address = input.email.trim().toLowerCase();
      const now = ctx.now().toISOString();
      const ids = { companyId: newId(), storeId: newId(), userId: newId() };
      const passwordHash = await hashPassword(input.password);
      const taken = async () => {
        if (await cnpjTaken(ctx.db, cnpj)) throw conflict('cnpjTaken');
        if (await findUserByEmail(ctx.db, address)) throw conflict('userEmailTaken');
      };
      await taken();
      try {
        await ctx.db.transaction().execute(async (trx) => {
          await insertCompany(trx, { id: ids.companyId, name: input.companyName.trim(), cnpj, created_at: now });
          await insertStore(trx, { id: ids.storeId, company_id: ids.companyId, name: input.storeName.trim(), created_at: now });
          await insertUser(trx, {
            id: ids.userId,
            company_id: ids.companyId,
            store_id: ids.storeId,
            name: input.userName.trim(),
            email: address,
            role: 'StoreManager',
            password_hash: passwordHash,
            created_at: now,
          });
          await createSegment(trx, {
            companyId: ids.companyId,
            name: DEFAULT_SEGMENT_NAME,
            parentSegmentId: null,
            isDefault: true,
            createdAt: now,
          });
        });
      } catch (error) {
        // A registration with the same CNPJ or address that committed in the meantime.
        await taken();
        throw error;
      }
      return reply.code(201).send(ids);
    },
  );

  app.get<{ Params: { companyId: string } }>(
    '/companies/:companyId',
    { schema: { params: params({ companyId: uuid }) } },
    async (request) => {
      const user = currentUser(request);
      const company = await findCompany(ctx.db, request.params.companyId);
      if (!company) throw notFound('companyNotFound');
      requireCompany(user, company.id);
      return { id: company.id, name: company.name, cnpj: company.cnpj };
    },
  );
}
