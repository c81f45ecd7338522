import type { Conference, ConferenceItem } from '../src/features/conference/api/conferences';

/** Small fast seeded generator (mulberry32), so every run measures the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Data as the app holds it: decoded from a JSON reply (or handed over by the camera), so strings are
 * flat, not the concatenation trees that building them here leaves behind, which compare much slower.
 */
export const fromTheWire = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)]!;

/** GS1 check digit for a code without it (works for EAN-8, UPC-A and EAN-13 bodies). */
export function gtinCheckDigit(body: string): string {
  let sum = 0;
  for (let i = 0; i < body.length; i += 1) {
    const digit = body.charCodeAt(body.length - 1 - i) - 48;
    sum += i % 2 === 0 ? digit * 3 : digit;
  }
  return String((10 - (sum % 10)) % 10);
}

export function uuid(random: () => number): string {
  const hex = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 16).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-a${hex(3)}-${hex(12)}`;
}

const NOUNS = [
  'Leite integral',
  'Arroz tipo 1',
  'Feijao carioca',
  'Cafe torrado',
  'Acucar refinado',
  'Oleo de soja',
  'Macarrao espaguete',
  'Biscoito recheado',
  'Sabao em po',
  'Detergente',
  'Shampoo',
  'Papel higienico',
  'Refrigerante cola',
  'Suco de laranja',
  'Agua mineral',
  'Iogurte natural',
  'Queijo mussarela',
  'Presunto fatiado',
  'Manteiga',
  'Margarina',
  'Farinha de trigo',
  'Molho de tomate',
  'Achocolatado',
  'Cerveja lata',
  'Sabonete',
  'Creme dental',
  'Desodorante',
  'Amaciante',
  'Atum em lata',
  'Milho verde',
];
const BRANDS = [
  'Bom Dia',
  'Serra Azul',
  'Vale Verde',
  'Dona Rosa',
  'Primor',
  'Sol Nascente',
  'Estrela',
  'Mais',
];
const SIZES = ['200 g', '500 g', '1 kg', '5 kg', '350 ml', '1 L', '2 L', '90 g', '12 un'];
const SEGMENTS = [
  'Mercearia',
  'Laticinios',
  'Bebidas',
  'Limpeza',
  'Higiene',
  'Frios',
  'Padaria',
  'Congelados',
  'Hortifruti',
  'Acougue',
  'Pet',
  'Bazar',
  'Utilidades',
  'Matinais',
  'Doces',
  'Enlatados',
  'Massas',
  'Graos',
  'Temperos',
  'Bebidas alcoolicas',
  'Infantil',
  'Perfumaria',
  'Descartaveis',
  'Papelaria',
  'Automotivo',
  'Jardinagem',
  'Eletro',
  'Saudaveis',
  'Importados',
  'Snacks',
  'Sorvetes',
  'Cereais',
];

export const SEGMENT_IDS: readonly string[] = SEGMENTS.map((_, i) => `seg-${String(i + 1).padStart(2, '0')}`);
export const CORRIDOR_COUNT = 40;

export interface ItemSet {
  items: ConferenceItem[];
  /** Barcodes as a camera reads them, one per item that has one, in shuffled order. */
  codesRead: string[];
  /** Valid barcodes that belong to no item (a product from another conference). */
  foreignCodes: string[];
}

/**
 * A conference's items: mostly Brazilian EAN-13 (789/790 prefixes), some EAN-8 and 12-digit UPC-A,
 * a few without a barcode; about 40 % already done, as in the middle of a check.
 */
export function makeItems(count: number, seed = 1): ItemSet {
  const random = seededRandom(seed);
  const used = new Set<string>();
  const newCode = (): string => {
    for (;;) {
      const kind = random();
      let body: string;
      if (kind < 0.9)
        body = pick(random, ['789', '790']) + String(Math.floor(random() * 1e9)).padStart(9, '0');
      else if (kind < 0.95) body = '0' + String(Math.floor(random() * 1e10)).padStart(10, '0');
      else body = '7' + String(Math.floor(random() * 1e6)).padStart(6, '0');
      const code = body + gtinCheckDigit(body);
      if (!used.has(code.padStart(13, '0'))) {
        used.add(code.padStart(13, '0'));
        return code;
      }
    }
  };
  const items: ConferenceItem[] = [];
  const codesRead: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const segmentIndex = Math.floor(random() * SEGMENTS.length);
    const ean = random() < 0.01 ? null : newCode();
    const state = random();
    items.push({
      id: uuid(random),
      productName: `${pick(random, NOUNS)} ${pick(random, BRANDS)} ${pick(random, SIZES)}`,
      ean,
      checkStatus:
        state < 0.3 ? 'Checked' : state < 0.35 ? 'Corrected' : state < 0.4 ? 'NotFound' : 'Pending',
      replenishmentStatus: state < 0.05 ? 'Needed' : 'NotNeeded',
      referenceQuantity: 1 + Math.floor(random() * 48),
      segmentId: SEGMENT_IDS[segmentIndex]!,
      segmentName: SEGMENTS[segmentIndex]!,
      corridorOrder: random() < 0.02 ? null : 1 + Math.floor(random() * CORRIDOR_COUNT),
      imageUrl: random() < 0.5 ? `/images/products/${i}.jpg` : null,
    });
    // A 12-digit UPC-A comes back from the web decoder as 13 digits with a leading 0.
    if (ean) codesRead.push(ean.length === 12 && random() < 0.5 ? `0${ean}` : ean);
  }
  for (let i = codesRead.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [codesRead[i], codesRead[j]] = [codesRead[j]!, codesRead[i]!];
  }
  const foreignCodes = Array.from({ length: 64 }, newCode);
  return fromTheWire({ items, codesRead, foreignCodes });
}

export function makeConference(items: ConferenceItem[], corridorMode = true): Conference {
  return {
    id: 'c0ffee00-0000-4000-a000-000000000001',
    status: 'InProgress',
    createdAt: '2025-03-10T08:00:00.000Z',
    daysToComplete: 3,
    itemCount: items.length,
    items,
    corridorMode,
  };
}

const HOME_STATUSES = ['Created', 'InProgress', 'PendingReplenishment', 'Completed', 'Closed', 'Completed'];

/** A store's conference list as the server sends it: summary rows, a few without a readable time. */
export function makeConferenceList(count: number, seed = 7): Conference[] {
  const random = seededRandom(seed);
  const start = Date.parse('2023-01-01T00:00:00.000Z');
  const list = Array.from({ length: count }, (): Conference => {
    const time = random();
    const total = 50 + Math.floor(random() * 5000);
    const checked = Math.floor(random() * total);
    return {
      id: uuid(random),
      status: pick(random, HOME_STATUSES),
      createdAt:
        time < 0.02
          ? undefined
          : time < 0.03
            ? 'not a date'
            : new Date(start + random() * 7e10).toISOString(),
      daysToComplete: random() < 0.3 ? null : 1 + Math.floor(random() * 7),
      itemCount: total,
      percentage: Math.round((checked / total) * 100),
      checked,
      notFound: Math.floor(random() * (total - checked)),
    };
  });
  return fromTheWire(list);
}
