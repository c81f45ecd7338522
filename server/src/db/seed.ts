/*
 * Fills an empty SQLite database with two demo companies, their stores, accounts, catalogues,
 * corridors and conferences in various states. Ids come from fixed labels, times are offsets from
 * one `now`, and random choices come from seeded generators, so the same `now` gives the same
 * history. One transaction holds it all, and its order matters: companies, stores and users come
 * first, then segments and products, then the corridors and conferences planned from them.
 * Conferences are inserted through the domain code and then moved to their final state by direct
 * updates.
 */
import type { Db } from './database.ts';
import { cnpjWithDigits } from '../lib/cnpj.ts';
import { withCheckDigit } from '../lib/ean.ts';
import { hashPasswordSync, seedId } from '../lib/secrets.ts';
import { createSegment, insertProduct } from '../domain/catalog.ts';
import { insertConference, planCorridorItems, planSegmentItems, type PlannedItem } from '../domain/conferences.ts';
import type { CheckStatus, ConferenceStatus, CorridorRow, ProductRow, ReplenishmentStatus } from '../domain/types.ts';
import { DEFAULT_SEGMENT_NAME } from '../routes/companies.ts';
import { EAN8_LEAF, INACTIVE_PRODUCTS, SEGMENT_TREE, UPCA_LEAF, leaves, productName, type SeedGroup, type SeedLeaf } from './seedCatalog.ts';

/**
 * Each id is derived from its label, so it can be recomputed elsewhere and stays the same between
 * runs. Changing a label changes the id of that record and breaks whatever refers to the old one.
 */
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

/**
 * `store` holds the store's display name, which seedDatabase turns into an id; it must match a key
 * of `storeOf` there exactly.
 */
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
  // Forces the state into an unsigned 32-bit integer, the range the mixing below works in.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed step and is scrambled only in the copy `t`, so each result
    // depends on the seed and the number of calls so far.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; an ordinary product could exceed the exact integer range of
    // a number and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds a code from a fixed prefix, two digits for the leaf and three for the product, then the
 * check digit. Leaf 3, product 7 gives 7803007 plus a digit (8 long), 03600003007 plus a digit (12
 * long) or 789123403007 plus a digit (13 long). The lengths and uniqueness hold for leaf indexes
 * up to 99 and product indexes up to 999.
 */
function leafEan(leafIndex: number, leafKey: string, productIndex: number): string {
  const l = String(leafIndex).padStart(2, '0');
  if (leafKey === EAN8_LEAF) return withCheckDigit(`78${l}${String(productIndex).padStart(3, '0')}`);
  if (leafKey === UPCA_LEAF) return withCheckDigit(`036000${l}${String(productIndex).padStart(3, '0')}`);
  return withCheckDigit(`7891234${l}${String(productIndex).padStart(3, '0')}`);
}

/**
 * What the helpers share during one run: the connection, the reference time and a function from
 * milliseconds ago to an ISO string. A smaller `msAgo` is later in time.
 */
interface Ctx {
  db: Db;
  now: Date;
  at: (msAgo: number) => string;
}

/**
 * Creates the segment tree first and then the products of its leaves, and returns the map from
 * leaf key to segment id by which the caller finds those products. `prefix` goes into the ids,
 * which keeps two companies apart even where they use the same segment keys.
 */
function seedSegmentsAndProducts(c: Ctx, companyId: string, tree: SeedGroup[], prefix: string): Map<string, string> {
  const leafIds = new Map<string, string>();
  const createdAt = c.at(120 * DAY);
  // Walks depth first, creating a node before its children, because a child row refers to its
  // parent's id. The external code is the depth followed by the number of leaves so far plus one:
  // in the second company's tree Mercearia gets 1001, Básicos 2001 and Arroz 3001.
  const walk = (nodes: (SeedGroup | SeedLeaf)[], parent: string | null, depth: number) => {
    for (const node of nodes) {
      const id = seedId(`${prefix}:segment:${node.key}`);
      createSegment(c.db, {
        id,
        companyId,
        name: node.name,
        parentSegmentId: parent,
        externalCode: `${depth}${String(leafIds.size + 1).padStart(3, '0')}`,
        isGlobal: true,
        createdAt,
      });
      if ('children' in node) walk(node.children, id, depth + 1);
      else leafIds.set(node.key, id);
    }
  };
  walk(tree, null, 1);
  // The fallback segment stands outside the tree and is not put into `leafIds`, so no seeded
  // product lands in it.
  createSegment(c.db, {
    id: seedId(`${prefix}:segment:default`),
    companyId,
    name: DEFAULT_SEGMENT_NAME,
    parentSegmentId: null,
    isDefault: true,
    createdAt,
  });
  // Gives each catalogue its own repeatable sequence: `bom-preco` has 9 characters and starts from
  // 71271, `outra` has 5 and starts from 39595.
  const random = prng(prefix.length * 7919);
  leaves(tree).forEach((leaf, leafIndex) => {
    // Counts on across brands and variants within the leaf: with three variants, the second brand
    // starts at 3. The id, the code and the inactive product are all picked by this number, so
    // reordering brands or variants moves them to other products.
    let index = 0;
    for (const brand of leaf.brands) {
      for (const variant of leaf.variants) {
        // The reference quantity is 6 plus a whole number from 0 to 42, so 6 to 48. It takes one
        // draw per product, so adding a product changes the quantities of those after it.
        insertProduct(c.db, {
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
  });
  return leafIds;
}

/**
 * Writes the corridor before its items, which refer to it. The items take over the products' codes
 * and names in the order of the given list.
 */
function seedCorridor(
  c: Ctx,
  input: { id: string; storeId: string; companyId: string; name: string; order: number; status: string; products: ProductRow[]; scannedBy: string; msAgo: number },
): void {
  c.db
    .prepare(
      `INSERT INTO corridors (id, store_id, company_id, name, ord, status, segment_ids, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, '[]', ?, ?)`,
    )
    .run(input.id, input.storeId, input.companyId, input.name, input.order, input.status, c.at(input.msAgo), c.at(input.msAgo));
  const insert = c.db.prepare(
    `INSERT INTO corridor_items (id, corridor_id, ean, product_id, item_order, photo_path, description, scanned_at, scanned_by)
     VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
  );
  // Item order starts at 1, and each scan lies one minute after the previous one: the third item
  // is scanned three minutes after the corridor was created.
  input.products.forEach((p, i) => {
    insert.run(seedId(`${input.id}:item:${i}`), input.id, p.ean, p.id, i + 1, p.name, c.at(input.msAgo - (i + 1) * 60000), input.scannedBy);
  });
}

/**
 * Sorted by id so that a slice of the result picks the same products in each run. Inactive
 * products are included; seedDatabase filters them where it wants active ones.
 */
function productsOfLeaf(c: Ctx, segmentId: string): ProductRow[] {
  return c.db.prepare('SELECT * FROM products WHERE segment_id = ? ORDER BY id').all(segmentId) as ProductRow[];
}

interface HistoryPlan {
  key: string;
  storeId: string;
  companyId: string;
  daysAgo: number;
  status: ConferenceStatus;
  planned: PlannedItem[];
  createdBy: string;
  checkedBy: string;
  /**
   * One generator is shared by the finished conferences, so their order and item counts decide
   * which draws each one gets.
   */
  random: () => number;
}

/**
 * Inserts a conference with its planned items, then overwrites the items with an outcome and sets
 * the final status. Checks and resolutions are credited to one person, `checkedBy`, with one
 * common finishing time.
 */
function seedFinishedConference(c: Ctx, plan: HistoryPlan): void {
  const createdMsAgo = plan.daysAgo * DAY;
  const id = seedId(`conference:${plan.key}`);
  // The deadline uses the first draw, before any item does, and lies between 1 and 4 days.
  insertConference(c.db, {
    id,
    storeId: plan.storeId,
    companyId: plan.companyId,
    scope: 'segments',
    corridorMode: false,
    daysToComplete: 1 + Math.floor(plan.random() * 4),
    createdBy: plan.createdBy,
    createdAt: c.at(createdMsAgo),
    items: plan.planned,
    // The update below rebuilds the same label to find each item, so both places must change
    // together.
    itemIds: (i) => seedId(`conference:${plan.key}:item:${i}`),
  });
  // Three hours after creation, since fewer milliseconds ago means later.
  const finishedAt = c.at(createdMsAgo - 3 * 3600 * 1000);
  const update = c.db.prepare(
    `UPDATE conference_items SET check_status = ?, replenishment_status = ?, quantity = ?, updated_by = ?, updated_at = ?,
       checked_by = ?, checked_at = ?, resolved_by = ?, resolved_at = ? WHERE id = ?`,
  );
  plan.planned.forEach((p, i) => {
    let check: CheckStatus = 'Checked';
    let repl: ReplenishmentStatus = 'NotNeeded';
    // One roll decides the item. In a Closed conference 0.2 leaves it Pending, while in a
    // Completed one 0.2 gives Checked, so no finished check is missing there. In both, 0.5 gives
    // Checked and 0.9 gives NotFound.
    const roll = plan.random();
    if (plan.status === 'Closed' && roll < 0.3) check = 'Pending';
    else if (roll > 0.78) {
      check = 'NotFound';
      // A second draw, made for missing items alone: below 0.45 the shelf gap is a confirmed
      // Rupture, otherwise the item was replenished. It shifts the rolls of the items that follow.
      repl = plan.random() < 0.45 ? 'Rupture' : 'Done';
    }
    const checked = check === 'Pending' ? null : plan.checkedBy;
    const resolved = repl === 'NotNeeded' ? null : plan.checkedBy;
    // `checked && finishedAt` passes on null when there is no checker, so the person and the time
    // are either both set or both null. The counted quantity is the reference quantity for checked
    // items and null for the others.
    update.run(check, repl, check === 'Checked' ? p.product.reference_quantity : null, plan.checkedBy, finishedAt, checked, checked && finishedAt, resolved, resolved && finishedAt, seedId(`conference:${plan.key}:item:${i}`));
  });
  // Starts the conference ten minutes after its creation and fills just the end time that fits its
  // status.
  c.db
    .prepare('UPDATE conferences SET status = ?, started_at = ?, completed_at = ?, closed_at = ? WHERE id = ?')
    .run(
      plan.status,
      c.at(createdMsAgo - 600000),
      plan.status === 'Completed' ? finishedAt : null,
      plan.status === 'Closed' ? finishedAt : null,
      id,
    );
}

/**
 * Expects a migrated database without these records: the fixed ids and unique columns make a
 * second run throw, and the transaction then undoes its inserts. Passing `now` pins all the
 * timestamps.
 */
export function seedDatabase(db: Db, options: { demoPassword: string; now?: Date }): void {
  const now = options.now ?? new Date();
  const c: Ctx = { db, now, at: (msAgo) => new Date(now.getTime() - msAgo).toISOString() };
  // Hashed once, before the transaction opens, because password hashing is slow; the demo accounts
  // share this hash.
  const passwordHash = hashPasswordSync(options.demoPassword);
  // better-sqlite3 returns a function that is called at once at the end. Its body must stay
  // synchronous, as an await would let the transaction end too early.
  db.transaction(() => {
    const company = db.prepare('INSERT INTO companies (id, name, cnpj, created_at) VALUES (?, ?, ?, ?)');
    company.run(SEED.companyId, 'Mercado Bom Preço', SEED.cnpj, c.at(180 * DAY));
    company.run(SEED.otherCompanyId, 'Outra Rede', SEED.otherCnpj, c.at(150 * DAY));
    const store = db.prepare('INSERT INTO stores (id, company_id, name, created_at) VALUES (?, ?, ?, ?)');
    store.run(SEED.storeId, SEED.companyId, 'Loja Centro', c.at(180 * DAY));
    store.run(SEED.northStoreId, SEED.companyId, 'Loja Norte', c.at(179 * DAY));
    store.run(SEED.otherStoreId, SEED.otherCompanyId, 'Outra Rede - Matriz', c.at(150 * DAY));
    const storeOf: Record<string, string> = {
      'Loja Centro': SEED.storeId,
      'Loja Norte': SEED.northStoreId,
      'Outra Rede - Matriz': SEED.otherStoreId,
    };
    const user = db.prepare(
      `INSERT INTO users (id, company_id, store_id, name, email, role, status, password_hash, onboarded_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'Active', ?, ?, ?)`,
    );
    for (const a of SEED_ACCOUNTS) {
      const storeId = storeOf[a.store] as string;
      // The company follows from the store, so an account cannot end up in a store of the other
      // company.
      const companyId = storeId === SEED.otherStoreId ? SEED.otherCompanyId : SEED.companyId;
      user.run(a.id, companyId, storeId, a.name, a.email, a.role, passwordHash, c.at(100 * DAY), c.at(120 * DAY));
    }
    db.prepare('INSERT INTO report_recipients (store_id, email, name, position) VALUES (?, ?, ?, 1)').run(
      SEED.storeId,
      'relatorios@velmora.dev',
      'Relatórios Centro',
    );

    // Has to run before any corridor or conference is built, since those read their products back
    // from the tables.
    const leafIds = seedSegmentsAndProducts(c, SEED.companyId, SEGMENT_TREE, 'bom-preco');
    const otherTree: SeedGroup[] = [{ key: 'mercearia', name: 'Mercearia', children: [{ key: 'basicos', name: 'Básicos', children: [
      { key: 'arroz', name: 'Arroz', brands: ['Marca Própria'], variants: ['Tipo 1 5kg', 'Integral 1kg', 'Parboilizado 1kg', 'Arbóreo 1kg'] },
    ] }] }];
    const otherLeaves = seedSegmentsAndProducts(c, SEED.otherCompanyId, otherTree, 'outra');
    // Active products of a leaf in id order; the slices below take the first few, or fewer if the
    // leaf is small.
    const leafProducts = (key: string) => productsOfLeaf(c, leafIds.get(key) as string).filter((p) => p.is_active === 1);

    const corridorPlans = [
      { name: 'Mercearia', status: 'Active', products: [...leafProducts('arroz').slice(0, 4), ...leafProducts('feijao').slice(0, 3), ...leafProducts('massas').slice(0, 3)] },
      { name: 'Bebidas', status: 'Active', products: [...leafProducts('refrigerantes').slice(0, 4), ...leafProducts('sucos').slice(0, 3), ...leafProducts('aguas').slice(0, 3)] },
      { name: 'Limpeza', status: 'Remapping', products: [...leafProducts('detergentes').slice(0, 3), ...leafProducts('sabao-po').slice(0, 3)] },
    ];
    // The position picks the fixed id, so this list and `SEED.corridorIds` must keep the same
    // order and length. The corridors date from 40, 39 and 38 days ago.
    corridorPlans.forEach((plan, i) =>
      seedCorridor(c, {
        id: SEED.corridorIds[i] as string,
        storeId: SEED.storeId,
        companyId: SEED.companyId,
        name: plan.name,
        order: i + 1,
        status: plan.status,
        products: plan.products,
        scannedBy: SEED.checker1Id,
        msAgo: (40 - i) * DAY,
      }),
    );
    seedCorridor(c, {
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
    const otherProducts = productsOfLeaf(c, otherLeaves.get('arroz') as string);
    seedCorridor(c, {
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
    const open = insertConference(db, {
      id: SEED.inProgressConferenceId,
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      scope: 'segments',
      corridorMode: false,
      daysToComplete: 3,
      createdBy: SEED.managerId,
      createdAt: c.at(30 * 60000),
      items: planSegmentItems(db, SEED.companyId, [leafIds.get('arroz') as string]).map((p) => ({
        ...p,
        corridorOrder: 1,
      })),
      itemIds: (i) => seedId(`conference:in-progress:item:${i}`),
    });
    // Opened one minute after its creation time: created 30 minutes ago, started 29 minutes ago.
    db.prepare("UPDATE conferences SET status = 'InProgress', started_at = ? WHERE id = ?").run(c.at(29 * 60000), open.id);

    // A conference waiting for replenishment, by corridor.
    const bebidas = db.prepare('SELECT * FROM corridors WHERE id = ?').get(SEED.corridorIds[1]) as CorridorRow;
    // The planner takes stored corridor rows, so the second corridor, Bebidas, is read back after
    // it was seeded.
    const replPlanned = planCorridorItems(db, SEED.companyId, [bebidas]);
    insertConference(db, {
      id: SEED.replenishmentConferenceId,
      storeId: SEED.storeId,
      companyId: SEED.companyId,
      scope: 'corridors',
      corridorMode: true,
      daysToComplete: 2,
      createdBy: SEED.managerId,
      createdAt: c.at(DAY),
      items: replPlanned,
      itemIds: (i) => seedId(`conference:replenishment:item:${i}`),
    });
    const replItem = db.prepare(
      "UPDATE conference_items SET check_status = ?, replenishment_status = ?, updated_by = ?, updated_at = ?, checked_by = ?, checked_at = ? WHERE id = ?",
    );
    // Each third item, starting with the second, is missing: of ten items, those at 1, 4 and 7
    // become NotFound and Needed, and the rest Checked. These open needs are what the
    // PendingReplenishment status set below stands for.
    replPlanned.forEach((_, i) => {
      const absent = i % 3 === 1;
      const at = c.at(DAY - 3600000);
      replItem.run(absent ? 'NotFound' : 'Checked', absent ? 'Needed' : 'NotNeeded', SEED.checker2Id, at, SEED.checker2Id, at, seedId(`conference:replenishment:item:${i}`));
    });
    db.prepare("UPDATE conferences SET status = 'PendingReplenishment', started_at = ? WHERE id = ?").run(
      c.at(DAY - 60000),
      SEED.replenishmentConferenceId,
    );

    // Finished history of the last 90 days.
    const random = prng(20240601);
    const leafKeys = leaves().map((l) => l.key);
    const history = [2, 5, 9, 13, 18, 24, 31, 38, 45, 53, 61, 70, 79, 87];
    history.forEach((daysAgo, i) => {
      // Combines two leaves per conference, wrapping around the list: the first takes leaves 0 and
      // 3, the second 1 and 8, as long as there are that many.
      const keys = [leafKeys[i % leafKeys.length] as string, leafKeys[(i * 5 + 3) % leafKeys.length] as string];
      seedFinishedConference(c, {
        key: `history:${i}`,
        storeId: SEED.storeId,
        companyId: SEED.companyId,
        daysAgo,
        status: i % 4 === 3 ? 'Closed' : 'Completed',
        planned: planSegmentItems(db, SEED.companyId, keys.map((k) => leafIds.get(k) as string)),
        createdBy: SEED.managerId,
        checkedBy: i % 2 === 0 ? SEED.checker1Id : SEED.checker2Id,
        random,
      });
    });
    // Runs after the main history and continues its random sequence, so a change to the days above
    // also alters these two conferences.
    [6, 40].forEach((daysAgo, i) =>
      seedFinishedConference(c, {
        key: `norte:${i}`,
        storeId: SEED.northStoreId,
        companyId: SEED.companyId,
        daysAgo,
        status: 'Completed',
        planned: planSegmentItems(db, SEED.companyId, [leafIds.get('cafe') as string]),
        createdBy: SEED.northManagerId,
        checkedBy: SEED.northManagerId,
        random,
      }),
    );

    const other = insertConference(db, {
      id: SEED.otherConferenceId,
      storeId: SEED.otherStoreId,
      companyId: SEED.otherCompanyId,
      scope: 'segments',
      corridorMode: false,
      daysToComplete: 2,
      createdBy: SEED.otherManagerId,
      createdAt: c.at(3600000),
      items: planSegmentItems(db, SEED.otherCompanyId, null),
      itemIds: (i) => seedId(`conference:outra:item:${i}`),
    });
    // Created an hour ago and started 100 seconds later, in the second company.
    db.prepare("UPDATE conferences SET status = 'InProgress', started_at = ? WHERE id = ?").run(c.at(3500000), other.id);
  })();
}
