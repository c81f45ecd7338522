/** The demo catalogue: a three-level segment tree whose leaves hold the products. */

export interface SeedLeaf {
  /**
   * Also the lookup key for PRODUCT_NOUNS and the value held by the leaf constants below, so a key
   * renamed here has to be renamed there too.
   */
  key: string;
  name: string;
  brands: string[];
  variants: string[];
}

/**
 * Groups and leaves carry no type tag: the presence of `children` is what tells them apart in
 * leaves(). The array type allows groups or leaves under one parent, not a mix.
 */
export interface SeedGroup {
  key: string;
  name: string;
  children: SeedGroup[] | SeedLeaf[];
}

/**
 * Brands come before variants and both are string arrays, so swapped arguments still compile and
 * show up only as odd product names.
 */
const leaf = (key: string, name: string, brands: string[], variants: string[]): SeedLeaf => ({
  key,
  name,
  brands,
  variants,
});

/**
 * Array order counts, since leaves() returns the leaves in the order written here. Leaf keys are
 * unique across the whole tree; the maps below are keyed by leaf alone, without the group, so a
 * repeated key would share its entries.
 */
export const SEGMENT_TREE: SeedGroup[] = [
  {
    key: 'mercearia',
    name: 'Mercearia',
    children: [
      {
        key: 'graos',
        name: 'Grãos e Cereais',
        children: [
          leaf('arroz', 'Arroz', ['Tio João', 'Camil', 'Prato Fino', 'Namorado'], ['Branco Tipo 1 5kg', 'Integral 1kg', 'Parboilizado 5kg']),
          leaf('feijao', 'Feijão', ['Kicaldo', 'Camil', 'Broto Legal'], ['Carioca 1kg', 'Preto 1kg', 'Fradinho 500g']),
        ],
      },
      {
        key: 'massas-molhos',
        name: 'Massas e Molhos',
        children: [
          leaf('massas', 'Massas', ['Renata', 'Barilla', 'Adria'], ['Espaguete 500g', 'Parafuso 500g', 'Penne 500g']),
          leaf('molhos', 'Molhos', ['Pomarola', 'Quero', 'Fugini'], ['Molho de Tomate Tradicional 340g', 'Extrato de Tomate 190g', 'Molho Manjericão 340g']),
        ],
      },
      {
        key: 'matinais',
        name: 'Café e Matinais',
        children: [
          leaf('cafe', 'Café', ['Pilão', '3 Corações', 'Melitta'], ['Torrado e Moído 500g', 'Extraforte 250g', 'Solúvel 100g']),
          leaf('biscoitos', 'Biscoitos', ['Piraquê', 'Marilan', 'Bauducco'], ['Água e Sal 200g', 'Recheado Chocolate 140g', 'Maisena 200g']),
        ],
      },
    ],
  },
  {
    key: 'bebidas',
    name: 'Bebidas',
    children: [
      {
        key: 'nao-alcoolicas',
        name: 'Não Alcoólicas',
        children: [
          leaf('refrigerantes', 'Refrigerantes', ['Guaraná Antarctica', 'Coca-Cola', 'Fanta'], ['Lata 350ml', 'Garrafa 2L', 'Garrafa 600ml']),
          leaf('sucos', 'Sucos', ['Del Valle', 'Maguary', 'Sufresh'], ['Uva 1L', 'Laranja 1L', 'Pêssego 1L']),
          leaf('aguas', 'Águas', ['Crystal', 'Minalba', 'Bonafont'], ['Sem Gás 500ml', 'Com Gás 500ml', 'Sem Gás 1,5L']),
        ],
      },
      {
        key: 'alcoolicas',
        name: 'Alcoólicas',
        children: [
          leaf('cervejas', 'Cervejas', ['Brahma', 'Skol', 'Heineken'], ['Lata 350ml', 'Long Neck 330ml', 'Garrafa 600ml']),
        ],
      },
    ],
  },
  {
    key: 'higiene-limpeza',
    name: 'Higiene e Limpeza',
    children: [
      {
        key: 'limpeza',
        name: 'Limpeza',
        children: [
          leaf('detergentes', 'Detergentes', ['Ypê', 'Limpol', 'Minuano'], ['Neutro 500ml', 'Limão 500ml', 'Coco 500ml']),
          leaf('sabao-po', 'Sabão em Pó', ['Omo', 'Brilhante', 'Tixan Ypê'], ['Lavagem Perfeita 1,6kg', 'Multiação 800g', 'Primavera 2kg']),
        ],
      },
      {
        key: 'higiene',
        name: 'Higiene Pessoal',
        children: [
          leaf('sabonetes', 'Sabonetes', ['Dove', 'Lux', 'Protex'], ['Original 90g', 'Lavanda 85g', 'Erva-doce 85g']),
          leaf('creme-dental', 'Creme Dental', ['Colgate', 'Sorriso', 'Oral-B'], ['Tripla Ação 90g', 'Branqueador 70g', 'Menta 90g']),
        ],
      },
    ],
  },
];

/** Leaf keys of products seeded inactive (hidden from new conferences), by product index in the leaf. */
export const INACTIVE_PRODUCTS: Record<string, number> = { molhos: 8, sucos: 8, cervejas: 8 };

/** Leaves whose products carry shorter barcode forms, to exercise EAN-8 and UPC-A matching. */
export const EAN8_LEAF = 'aguas';
export const UPCA_LEAF = 'creme-dental';

/**
 * Flattens the tree depth first into a new array: arroz, feijao, massas and so on to creme-dental.
 * The SeedLeaf objects are shared with the tree, so changing one changes the catalogue.
 */
export function leaves(tree: SeedGroup[] = SEGMENT_TREE): SeedLeaf[] {
  const out: SeedLeaf[] = [];
  const walk = (nodes: (SeedGroup | SeedLeaf)[]) => {
    for (const n of nodes) {
      // The `in` test also narrows the type, so the else branch holds a SeedLeaf. A group with no
      // children adds nothing.
      if ('children' in n) walk(n.children);
      else out.push(n);
    }
  };
  walk(tree);
  return out;
}

/** How a product of each leaf is named before its brand. */
export const PRODUCT_NOUNS: Record<string, string> = {
  arroz: 'Arroz',
  feijao: 'Feijão',
  massas: 'Macarrão',
  molhos: '',
  cafe: 'Café',
  biscoitos: 'Biscoito',
  refrigerantes: 'Refrigerante',
  sucos: 'Suco',
  aguas: 'Água Mineral',
  cervejas: 'Cerveja',
  detergentes: 'Detergente',
  'sabao-po': 'Sabão em Pó',
  sabonetes: 'Sabonete',
  'creme-dental': 'Creme Dental',
};

/**
 * Puts the brand after the noun or, where the noun is blank, before the last word of the variant,
 * which holds the size. So arroz, Camil and 'Integral 1kg' give 'Arroz Camil Integral 1kg', while
 * molhos, Quero and 'Extrato de Tomate 190g' give 'Extrato de Tomate Quero 190g'.
 */
export function productName(leafKey: string, brand: string, variant: string): string {
  // A key without an entry falls back to the blank noun, so it is named the way molhos is.
  const noun = PRODUCT_NOUNS[leafKey] ?? '';
  return noun === '' ? `${variant.split(' ').slice(0, -1).join(' ')} ${brand} ${variant.split(' ').slice(-1)[0] ?? ''}` : `${noun} ${brand} ${variant}`;
}
