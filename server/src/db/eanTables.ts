import { eanKey, withCheckDigit } from '../lib/ean.ts';

/**
 * Stand-ins for the outside EAN services: a known-EAN base and a web search, both answering
 * from these bundled tables (keyed by the comparable EAN form).
 */

const LOOKUP_NAMES = [
  'Açúcar Refinado União 1kg',
  'Farinha de Trigo Dona Benta 1kg',
  'Óleo de Soja Liza 900ml',
  'Leite UHT Integral Italac 1L',
  'Sal Refinado Cisne 1kg',
  'Macarrão Instantâneo Nissin Galinha 85g',
];

const WEB_ENTRIES: { name: string; image: string | null }[] = [
  { name: 'Café Torrado Orfeu Clássico 250g', image: 'cafe-torrado.jpg' },
  { name: 'Biscoito Amanteigado Bauducco 200g', image: 'biscoito-amanteigado.jpg' },
  { name: 'Azeite Extra Virgem Gallo 500ml', image: 'azeite-extra-virgem.jpg' },
  { name: 'Sabonete Líquido Lavanda Granado 250ml', image: 'sabonete-lavanda.jpg' },
  { name: 'Fósforo Gaboardi 10 caixas', image: null },
];

export const LOOKUP_EANS = LOOKUP_NAMES.map((_, i) => withCheckDigit(`7895555${String(i + 1).padStart(5, '0')}`));
export const WEB_SEARCH_EANS = WEB_ENTRIES.map((_, i) => withCheckDigit(`7896666${String(i + 1).padStart(5, '0')}`));
/** Known to neither table. */
export const UNKNOWN_EAN = withCheckDigit('789999900001');

export const EAN_LOOKUP = new Map<string, string>(
  LOOKUP_NAMES.map((name, i) => [eanKey(LOOKUP_EANS[i] as string), name]),
);

export const WEB_SEARCH = new Map<string, { name: string; image: string | null }>(
  WEB_ENTRIES.map((entry, i) => [eanKey(WEB_SEARCH_EANS[i] as string), entry]),
);

export const CATALOG_IMAGES = WEB_ENTRIES.flatMap((e) => (e.image ? [e.image] : []));
