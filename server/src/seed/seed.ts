import { inTransaction, lockSeeding, type Db } from '../db/database.ts';
import { createSegment, insertProduct, productsOfSegmentById } from '../db/repositories/catalog.ts';
import { anyCompany, insertCompany, insertStore, addRecipient } from '../db/repositories/companies.ts';
import { findCorridor, insertCorridor, insertCorridorItems } from '../db/repositories/corridors.ts';
import { setConferenceDates, setItemState } from '../db/repositories/conferences.ts';
import { insertUser } from '../db/repositories/users.ts';
import { cnpjWithDigits } from '../lib/cnpj.ts';
import { withCheckDigit } from '../lib/ean.ts';
import { hashPasswordSync, seedId } from '../lib/secrets.ts';
import { corridorScopeNames, segmentScopeNames } from '../domain/scopeNames.ts';
import { insertConference, planCorridorItems, planSegmentItems, type PlannedItem } from '../domain/conferences.ts';
import type {
  CheckStatus,
  ConferenceStatus,
  CorridorRow,
  CorridorStatus,
  ProductRow,
  ReplenishmentStatus,
} from '../db/rows.ts';
import { DEFAULT_SEGMENT_NAME } from '../domain/catalog.ts';
import { EAN8_LEAF, INACTIVE_PRODUCTS, SEGMENT_TREE, UPCA_LEAF, leaves, productName, type SeedGroup, type SeedLeaf } from './seedCatalog.ts';

export const SEED = {
  companyId: seedId('company:bom-preco'),
  otherCompanyId: seedId('company:outra-rede'),
  storeId: seedId('store:centro'),
  northStoreId: seedId('store:norte'),
  otherStoreId: seedId('store:outra'),
  managerId: seedId('user:gerente'),
  checker1Id: seedId('user:conferente1'),
  checker2Id: seedId('user:conferente2'),
  northManagerId: seedId('user:gerente-norte'),
  otherManagerId: seedId('user:outra'),
  inProgressConferenceId: seedId('conference:in-progress'),
  replenishmentConferenceId: seedId('conference:replenishment'),
  otherConferenceId: seedId('conference:outra'),
  corridorIds: [seedId('corridor:1'), seedId('corridor:2'), seedId('corridor:3')],
  otherCorridorId: seedId('corridor:outra'),
  cnpj: '11222333000181',
  otherCnpj: cnpjWithDigits('452318790001'),
} as const;

export const SEED_ACCOUNTS = [
  { email: 'gerente@velmora.dev', name: 'Gerente Loja', role: 'StoreManager', id: SEED.managerId, store: 'Loja Centro' },
  { email: 'conferente1@velmora.dev', name: 'Ana Conferente', role: 'Checker', id: SEED.checker1Id, store: 'Loja Centro' },
  { email: 'conferente2@velmora.dev', name: 'Bruno Conferente', role: 'Checker', id: SEED.checker2Id, store: 'Loja Centro' },
  { email: 'gerente.norte@velmora.dev', name: 'Gerente Norte', role: 'StoreManager', id: SEED.northManagerId, store: 'Loja Norte' },
  { email: 'outra@velmora.dev', name: 'Gerente Outra Rede', role: 'StoreManager', id: SEED.otherManagerId, store: 'Outra Rede - Matriz' },
] as const;

const DAY = 24 * 3600 * 1000;

/** Small deterministic generator, so every seed has the same history. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function leafEan(leafIndex: number, leafKey: string, productIndex: number): string {
  const l = String(leafIndex).padStart(2, '0');
  if (leafKey === EAN8_LEAF) return withCheckDigit(`78${l}${String(productIndex).padStart(3, '0')}`);
  if (leafKey === UPCA_LEAF) return withCheckDigit(`036000${l}${String(productIndex).padStart(3, '0')}`);
  return withCheckDigit(`7891234${l}${String(productIndex).padStart(3, '0')}`);
}

interface Ctx {
  db: Db;
  now: Date;
  at: (msAgo: number) => string;
}

async function seedSegmentsAndProducts(c: Ctx, companyId: string, tree: SeedGroup[], prefix: string): Promise<Map<string, string>> {
  const leafIds = new Map<string, string>();
  const createdAt = c.at(120 * DAY);
  const walk = async (nodes: (SeedGroup | SeedLeaf)[], parent: string | null, depth: number) => {
    for (const node of nodes) {
      const id = seedId(`${prefix}:segment:${node.key}`);
      await createSegment(c.db, {
        id,
        companyId,
        name: node.name,
        parentSegmentId: parent,
        externalCode: `${depth}${String(leafIds.size + 1).padStart(3, '0')}`,
        isGlobal: true,
        createdAt,
      });
      if ('children' in node) await walk(node.children, id, depth + 1);
      else leafIds.set(node.key, id);
    }
  };
  await walk(tree, null, 1);
  await createSegment(c.db, {
    id: seedId(`${prefix}:segment:default`),
    companyId,
    name: DEFAULT_SEGMENT_NAME,
    parentSegmentId: null,
    isDefault: true,
    createdAt,
  });
  const random = prng(prefix.length * 7919);
  for (const [leafIndex, leaf] of leaves(tree).entries()) {
    let index = 0;
    for (const brand of leaf.brands) {
      for (const variant of leaf.variants) {
        await insertProduct(c.db, {
          id: seedId(`${prefix}:product:${leaf.key}:${index}`),
          companyId,
          segmentId: leafIds.get(leaf.key) as string,
          name: productName(leaf.key, brand, variant),
          ean: prefix === 'bom-preco' ? leafEan(leafIndex, leaf.key, index) : withCheckDigit(`7890001${String(leafIndex).padStart(2, '0')}${String(index).padStart(3, '0')}`),
          imageUrl: null,
          isActive: INACTIVE_PRODUCTS[leaf.key] !== index,
          referenceQuantity: 6 + Math.floor(random() * 43),
          createdAt,
        });
        index++;
      }
    }
  }
  return leafIds;
}

async function seedCorridor(
  c: Ctx,
  input: { id: string; storeId: string; companyId: string; name: string; order: number; status: CorridorStatus; products: ProductRow[]; scannedBy: string; msAgo: number },
): Promise<void> {
  await insertCorridor(c.db, {
    id: input.id,
    store_id: input.storeId,
    company_id: input.companyId,
    name: input.name,
    ord: input.order,
    status: input.status,
    segment_ids: '[]',
    created_at: c.at(input.msAgo),
    updated_at: c.at(input.msAgo),
  });
  await insertCorridorItems(
    c.db,
    input.products.map((p, i) => ({
      id: seedId(`${input.id}:item:${i}`),
      corridor_id: input.id,
      ean: p.ean,
      product_id: p.id,
      item_order: i + 1,
      photo_path: null,
      description: p.name,
      scanned_at: c.at(input.msAgo - (i + 1) * 60000),
      scanned_by: input.scannedBy,
    })),
  );
}

interface HistoryPlan {
  key: string;
  storeId: string;
  companyId: string;
  daysAgo: number;
  status: ConferenceStatus;
  planned: PlannedItem[];
  scopeNames: string[];
  createdBy: string;
  checkedBy: string;
  random: () => number;
}

async function seedFinishedConference(c: Ctx, plan: HistoryPlan): Promise<void> {
  const createdMsAgo = plan.daysAgo * DAY;
  const id = seedId(`conference:${plan.key}`);
  await insertConference(c.db, {
    id,
    storeId: plan.storeId,
    companyId: plan.companyId,
    scope: 'segments',
    scopeNames: plan.scopeNames,
    corridorMode: false,
    daysToComplete: 1 + Math.floor(plan.random() * 4),
    createdBy: plan.createdBy,
    createdAt: c.at(createdMsAgo),
    items: plan.planned,
    itemIds: (i) => seedId(`conference:${plan.key}:item:${i}`),
  });
  const finishedAt = c.at(createdMsAgo - 3 * 3600 * 1000);
  const updates: Promise<void>[] = [];
  plan.planned.forEach((p, i) => {
    let check: CheckStatus = 'Checked';
    let repl: ReplenishmentStatus = 'NotNeeded';
    const roll = plan.random();
    if (plan.status === 'Closed' && roll < 0.3) check = 'Pending';
    else if (roll > 0.78) {
      check = 'NotFound';
      repl = plan.random() < 0.45 ? 'Rupture' : 'Done';
    }
    const checked = check === 'Pending' ? null : plan.checkedBy;
    const resolved = repl === 'NotNeeded' ? null : plan.checkedBy;
    updates.push(
      setItemState(c.db, seedId(`conference:${plan.key}:item:${i}`), {
        check_status: check,
        replenishment_status: repl,
        quantity: check === 'Checked' ? p.product.reference_quantity : null,
        updated_by: plan.checkedBy,
        updated_at: finishedAt,
        checked_by: checked,
        checked_at: checked && finishedAt,
        resolved_by: resolved,
        resolved_at: resolved && finishedAt,
      }),
    );
  });
  await Promise.all(updates);
  await setConferenceDates(c.db, id, {
    status: plan.status,
    started_at: c.at(createdMsAgo - 600000),
    completed_at: plan.status === 'Completed' ? finishedAt : null,
    closed_at: plan.status === 'Closed' ? finishedAt : null,
  });
}

/** Seeds an empty database; of several instances starting on one new database, one seeds and the others wait. */
export async function seedIfEmpty(db: Db, options: { demoPassword: string; now?: Date }): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await lockSeeding(trx);
    if (await anyCompany(trx)) return false;
    await seedDatabase(trx, options);
    return true;
  });
}

/** Writes the demo data into an empty database, in one transaction (the caller's, if it has one). */
export async function seedDatabase(database: Db, options: { demoPassword: string; now?: Date }): Promise<void> {
  const now = options.now ?? new Date();
  const passwordHash = hashPasswordSync(options.demoPassword);
  await inTransaction(database, async (db) => {
    const c: Ctx = { db, now, at: (msAgo) => new Date(now.getTime() - msAgo).toISOString() };
    await insertCompany(db, { id: SEED.companyId, name: 'Mercado Bom Preço', cnpj: SEED.cnpj, created_at: c.at(180 * DAY) });
    await insertCompany(db, { id: SEED.otherCompanyId, name: 'Outra Rede', cnpj: SEED.otherCnpj, created_at: c.at(150 * DAY) });
    await insertStore(db, { id: SEED.storeId, company_id: SEED.companyId, name: 'Loja Centro', created_at: c.at(180 * DAY) });
    await insertStore(db, { id: SEED.northStoreId, company_id: SEED.companyId, name: 'Loja Norte', created_at: c.at(179 * DAY) });
    await insertStore(db, { id: SEED.otherStoreId, company_id: SEED.otherCompanyId, name: 'Outra Rede - Matriz', created_at: c.at(150 * DAY) });
    const storeOf: Record<string, string> = {
      'Loja Centro': SEED.storeId,
      'Loja Norte': SEED.northStoreId,
      'Outra Rede - Matriz': SEED.otherStoreId,
    };
    for (const a of SEED_ACCOUNTS) {
      const storeId = storeOf[a.store] as string;
      const companyId = storeId === SEED.otherStoreId ? SEED.otherCompanyId : SEED.companyId;
      await insertUser(db, {
        id: a.id,
        company_id: companyId,
        store_id: storeId,
        name: a.name,
        email: a.email,
        role: a.role,
        password_hash: passwordHash,
        onboarded_at: c.at(100 * DAY),
        created_at: c.at(120 * DAY),
      });
    }
    await addRecipient(db, SEED.storeId, 'relatorios@velmora.dev', 'Relatórios Centro');

    const leafIds = await seedSegmentsAndProducts(c, SEED.companyId, SEGMENT_TREE, 'bom-preco');
    const otherTree: SeedGroup[] = [{ key: 'mercearia', name: 'Mercearia', children: [{ key: 'basicos', name: 'Básicos', children: [
      { key: 'arroz', name: 'Arroz', brands: ['Marca Própria'], variants: ['Tipo 1 5kg', 'Integral 1kg', 'Parboilizado 1kg', 'Arbóreo 1kg'] },
    ] }] }];
    const otherLeaves = await seedSegmentsAndProducts(c, SEED.otherCompanyId, otherTree, 'outra');
    const byLeaf = new Map<string, ProductRow[]>();
    for (const key of leafIds.keys()) {
      byLeaf.set(key, (await productsOfSegmentById(c.db, leafIds.get(key) as string)).filter((p) => p.is_active === 1));
    }
    const leafProducts = (key: string) => byLeaf.get(key) ?? [];

    const corridorPlans: { name: string; status: CorridorStatus; products: ProductRow[] }[] = [
      { name: 'Mercearia', status: 'Active', products: [...leafProducts('arroz').slice(0, 4), ...leafProducts('feijao').slice(0, 3), ...leafProducts('massas').slice(0, 3)] },
      { name: 'Bebidas', status: 'Active', products: [...leafProducts('refrigerantes').slice(0, 4), ...leafProducts('sucos').slice(0, 3), ...leafProducts('aguas').slice(0, 3)] },
      { name: 'Limpeza', status: 'Remapping', products: [...leafProducts('detergentes').slice(0, 3), ...leafProducts('sabao-po').slice(0, 3)] },
    ];
    for (const [i, plan] of corridorPlans.entries()) {
      await seedCorridor(c, {
        id: SEED.corridorIds[i] as string,
        storeId: SEED.storeId,
        companyId: SEED.companyId,
        name: plan.name,
        order: i + 1,
        status: plan.status,
        products: plan.products,
        scannedBy: SEED.checker1Id,
        msAgo: (40 - i) * DAY,
      });
    }
    await seedCorridor(c, {
      id: seedId('corridor:norte'),
      storeId: SEED.northStoreId,
      companyId: SEED.companyId,
      name: 'Corredor Principal',
      order: 1,
      status: 'Active',
      products: leafProducts('cafe').slice(0, 5),
      scannedBy: SEED.northManagerId,
      msAgo: 30 * DAY,
    });
    const otherProducts = await productsOfSegmentById(c.db, otherLeaves.get('arroz') as string);
    await seedCorridor(c, {
      id: SEED.otherCorridorId,
      storeId: SEED.otherStoreId,
      companyId: SEED.otherCompanyId,
      name: 'Mercearia',
      order: 1,
      status: 'Active',
      products: otherProducts,
      scannedBy: SEED.otherManagerId,
      msAgo: 20 * DAY,
    });

    // The open conference the checker journeys work on: a dozen pending items.
    const open = await insertConference(db, {
      id: SEED.inProgressConferenceId,
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      scope: 'segments',
      scopeNames: await segmentScopeNames(db, [leafIds.get('arroz') as string]),
      corridorMode: false,
      daysToComplete: 3,
      createdBy: SEED.managerId,
      createdAt: c.at(30 * 60000),
      items: (await planSegmentItems(db, SEED.companyId, [leafIds.get('arroz') as string])).map((p) => ({
        ...p,
        corridorOrder: 1,
      })),
      itemIds: (i) => seedId(`conference:in-progress:item:${i}`),
    });
    await setConferenceDates(db, open.id, { status: 'InProgress', started_at: c.at(29 * 60000) });

    // A conference waiting for replenishment, by corridor.
    const bebidas = (await findCorridor(db, SEED.corridorIds[1])) as CorridorRow;
    const replPlanned = await planCorridorItems(db, SEED.companyId, [bebidas]);
    await insertConference(db, {
      id: SEED.replenishmentConferenceId,
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      scope: 'corridors',
      scopeNames: corridorScopeNames([bebidas]),
      corridorMode: true,
      daysToComplete: 2,
      createdBy: SEED.managerId,
      createdAt: c.at(DAY),
      items: replPlanned,
      itemIds: (i) => seedId(`conference:replenishment:item:${i}`),
    });
    for (const i of replPlanned.keys()) {
      const absent = i % 3 === 1;
      await setItemState(db, seedId(`conference:replenishment:item:${i}`), {
        check_status: absent ? 'NotFound' : 'Checked',
        replenishment_status: absent ? 'Needed' : 'NotNeeded',
        updated_by: SEED.checker2Id,
        updated_at: c.at(DAY - 3600000),
        checked_by: SEED.checker2Id,
        checked_at: c.at(DAY - 3600000),
      });
    }
    await setConferenceDates(db, SEED.replenishmentConferenceId, {
      status: 'PendingReplenishment',
      started_at: c.at(DAY - 60000),
    });

    // Finished history of the last 90 days.
    const random = prng(20240601);
    const leafKeys = leaves().map((l) => l.key);
    const history = [2, 5, 9, 13, 18, 24, 31, 38, 45, 53, 61, 70, 79, 87];
    for (const [i, daysAgo] of history.entries()) {
      const keys = [leafKeys[i % leafKeys.length] as string, leafKeys[(i * 5 + 3) % leafKeys.length] as string];
      await seedFinishedConference(c, {
        key: `history:${i}`,
        storeId: SEED.storeId,
        companyId: SEED.companyId,
        daysAgo,
        status: i % 4 === 3 ? 'Closed' : 'Completed',
        planned: await planSegmentItems(db, SEED.companyId, keys.map((k) => leafIds.get(k) as string)),
        scopeNames: await segmentScopeNames(db, keys.map((k) => leafIds.get(k) as string)),
        createdBy: SEED.managerId,
        checkedBy: i % 2 === 0 ? SEED.checker1Id : SEED.checker2Id,
        random,
      });
    }
    for (const [i, daysAgo] of [6, 40].entries()) {
      await seedFinishedConference(c, {
        key: `norte:${i}`,
        storeId: SEED.northStoreId,
        companyId: SEED.companyId,
        daysAgo,
        status: 'Completed',
        planned: await planSegmentItems(db, SEED.companyId, [leafIds.get('cafe') as string]),
        scopeNames: await segmentScopeNames(db, [leafIds.get('cafe') as string]),
        createdBy: SEED.northManagerId,
        checkedBy: SEED.northManagerId,
        random,
      });
    }

    const other = await insertConference(db, {
      id: SEED.otherConferenceId,
      storeId: SEED.otherStoreId,
      companyId: SEED.otherCompanyId,
      scope: 'segments',
      corridorMode: false,
      daysToComplete: 2,
      createdBy: SEED.otherManagerId,
      createdAt: c.at(3600000),
      items: await planSegmentItems(db, SEED.otherCompanyId, null),
      itemIds: (i) => seedId(`conference:outra:item:${i}`),
    });
    await setConferenceDates(db, other.id, { status: 'InProgress', started_at: c.at(3500000) });
  });
}
