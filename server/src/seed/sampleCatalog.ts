// Writes catalogo-exemplo.csv beside this file: 1,000 products of a supermarket, the way a store would
// export them from its ERP, for trying the catalogue import on the demo company. Deterministic, so running
// it again writes the same file: `cd server && node --import tsx src/seed/sampleCatalog.ts`.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { withCheckDigit } from '../lib/ean.ts';

interface Family {
  category: string;
  nouns: string[];
  brands: string[];
  variants: string[];
}

/** Some categories the demo company already has, and some the import creates. */
export const FAMILIES: Family[] = [
  { category: 'Mercearia > Grãos e Cereais > Arroz', nouns: ['Arroz'], brands: ['Urbano', 'Blue Ville', 'Kicaldo', 'Sepé'], variants: ['Agulhinha 1kg', 'Agulhinha 5kg', 'Arbóreo 1kg', 'Cateto Integral 1kg', 'Jasmim 1kg'] },
  { category: 'Mercearia > Grãos e Cereais > Feijão', nouns: ['Feijão'], brands: ['Urbano', 'Máximo', 'Sabor Mineiro', 'Tia Lú'], variants: ['Carioca 2kg', 'Preto 2kg', 'Branco 500g', 'Jalo 500g', 'Rajado 1kg'] },
  { category: 'Mercearia > Grãos e Cereais > Farinhas', nouns: ['Farinha de Trigo', 'Farinha de Mandioca', 'Fubá'], brands: ['Dona Benta', 'Yoki', 'Sinhá', 'Renata'], variants: ['500g', '1kg', '5kg'] },
  { category: 'Mercearia > Massas e Molhos > Massas', nouns: ['Macarrão', 'Lasanha', 'Nhoque'], brands: ['Galo', 'Santa Amália', 'Petybon', 'Divella'], variants: ['Grano Duro 500g', 'com Ovos 500g', 'Integral 500g', 'Sêmola 1kg'] },
  { category: 'Mercearia > Café e Matinais > Café', nouns: ['Café'], brands: ['Santa Clara', 'Caboclo', 'Pelé', 'Café do Ponto', 'Orfeu'], variants: ['Tradicional 500g', 'Gourmet 250g', 'Descafeinado 250g', 'Cápsula 10un', 'Grãos 1kg'] },
  { category: 'Mercearia > Café e Matinais > Achocolatados', nouns: ['Achocolatado', 'Cereal Matinal', 'Aveia'], brands: ['Nescau', 'Toddy', 'Quaker', 'Nestlé'], variants: ['200g', '400g', '750g', 'Zero Açúcar 300g'] },
  { category: 'Mercearia > Óleos e Temperos', nouns: ['Óleo de Soja', 'Azeite Extravirgem', 'Vinagre', 'Sal Refinado'], brands: ['Liza', 'Soya', 'Gallo', 'Castelo', 'Cisne'], variants: ['500ml', '900ml', '1L', 'Pet 750ml'] },
  { category: 'Mercearia > Doces e Sobremesas', nouns: ['Leite Condensado', 'Creme de Leite', 'Gelatina', 'Goiabada'], brands: ['Moça', 'Piracanjuba', 'Royal', 'Predilecta', 'Italac'], variants: ['Caixa 395g', 'Lata 300g', 'Morango 25g', 'Tablete 300g'] },
  { category: 'Bebidas > Não Alcoólicas > Refrigerantes', nouns: ['Refrigerante'], brands: ['Itubaína', 'Dolly', 'Sukita', 'Schweppes', 'Soda Limonada'], variants: ['Lata 350ml', 'Pet 2L', 'Pet 600ml', 'Zero Lata 350ml'] },
  { category: 'Bebidas > Não Alcoólicas > Sucos', nouns: ['Suco', 'Néctar', 'Chá Gelado'], brands: ['Natural One', 'Dafruta', 'Leão', 'Do Bem'], variants: ['Laranja 1L', 'Uva Integral 1,5L', 'Maracujá 200ml', 'Pêssego 1L', 'Limão 1,5L'] },
  { category: 'Bebidas > Alcoólicas > Vinhos', nouns: ['Vinho Tinto', 'Vinho Branco', 'Espumante'], brands: ['Miolo', 'Salton', 'Casa Valduga', 'Aurora'], variants: ['Seco 750ml', 'Suave 750ml', 'Brut 750ml'] },
  { category: 'Higiene e Limpeza > Limpeza > Desinfetantes', nouns: ['Desinfetante', 'Água Sanitária', 'Limpador Multiuso'], brands: ['Pinho Sol', 'Qboa', 'Veja', 'Ypê', 'Sanol'], variants: ['Lavanda 500ml', 'Eucalipto 1L', 'Original 2L', 'Citrus 500ml'] },
  { category: 'Higiene e Limpeza > Higiene Pessoal > Xampus', nouns: ['Xampu', 'Condicionador', 'Creme para Pentear'], brands: ['Seda', 'Elseve', 'Pantene', 'Tresemmé', 'Niely'], variants: ['Cachos 325ml', 'Liso 400ml', 'Reconstrução 200ml', 'Anticaspa 400ml'] },
  { category: 'Higiene e Limpeza > Higiene Pessoal > Desodorantes', nouns: ['Desodorante Aerossol', 'Desodorante Roll-on'], brands: ['Rexona', 'Nivea', 'Dove', 'Above', 'Monange'], variants: ['Masculino 150ml', 'Feminino 150ml', 'Sem Perfume 50ml', 'Invisible 50ml'] },
  { category: 'Hortifruti > Frutas', nouns: ['Banana', 'Maçã', 'Mamão', 'Laranja', 'Uva'], brands: ['Prata', 'Fuji', 'Formosa', 'Pêra', 'Itália'], variants: ['kg', 'Bandeja 1kg', 'Orgânica kg'] },
  { category: 'Hortifruti > Verduras e Legumes', nouns: ['Alface', 'Tomate', 'Cebola', 'Batata', 'Cenoura'], brands: ['Crespa', 'Italiano', 'Roxa', 'Inglesa', 'Orgânica'], variants: ['kg', 'Maço', 'Bandeja 500g'] },
  { category: 'Padaria > Pães', nouns: ['Pão de Forma', 'Pão Francês', 'Pão de Queijo', 'Bisnaguinha'], brands: ['Pullman', 'Wickbold', 'Forno de Minas', 'Seven Boys', 'Da Casa'], variants: ['400g', '500g', 'Integral 350g', 'Kg'] },
  { category: 'Frios e Laticínios > Queijos', nouns: ['Queijo Mussarela', 'Queijo Prato', 'Requeijão', 'Queijo Minas Frescal'], brands: ['Tirolez', 'Polenghi', 'Catupiry', 'Président', 'Scala'], variants: ['Fatiado 150g', 'Peça kg', 'Copo 200g', 'Light 400g'] },
  { category: 'Frios e Laticínios > Iogurtes', nouns: ['Iogurte', 'Bebida Láctea', 'Coalhada'], brands: ['Danone', 'Batavo', 'Nestlé', 'Vigor', 'Itambé'], variants: ['Morango 170g', 'Natural 170g', 'Grego 100g', 'Frutas Vermelhas 900g'] },
  { category: 'Congelados > Sorvetes', nouns: ['Sorvete', 'Picolé', 'Açaí'], brands: ['Kibon', 'Nestlé', 'Frutos do Brasil', 'Jundiá'], variants: ['Chocolate 1,5L', 'Creme 2L', 'Napolitano 1,5L', 'Tradicional 500ml'] },
  { category: 'Pet Shop > Rações', nouns: ['Ração para Cães', 'Ração para Gatos', 'Petisco'], brands: ['Pedigree', 'Whiskas', 'Golden', 'Premier', 'Friskies'], variants: ['Adulto 1kg', 'Filhote 1kg', 'Castrados 3kg', 'Sachê 85g'] },
];

export const SAMPLE_SIZE = 1000;

/** Every name a family can give, in a fixed order. */
function namesOf(family: Family): string[] {
  const out: string[] = [];
  for (const variant of family.variants) {
    for (const brand of family.brands) for (const noun of family.nouns) out.push(`${noun} ${brand} ${variant}`);
  }
  return out;
}

export function sampleCatalog(): string {
  const pools = FAMILIES.map((f) => ({ category: f.category, names: namesOf(f) }));
  const lines = ['código;nome;categoria;ativo'];
  const used = new Set<string>();
  for (let round = 0, n = 0; n < SAMPLE_SIZE; round++) {
    for (const pool of pools) {
      if (n >= SAMPLE_SIZE) break;
      const name = pool.names[round];
      if (name === undefined || used.has(name)) continue;
      used.add(name);
      const ean = withCheckDigit(`7895555${String(n).padStart(5, '0')}`);
      // A few discontinued lines, as any real catalogue has.
      lines.push(`${ean};${name};${pool.category};${n % 97 === 96 ? 'não' : 'sim'}`);
      n++;
    }
    if (round > 1000) throw new Error('the families cannot give enough distinct names');
  }
  return `\ufeff${lines.join('\r\n')}\r\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = path.join(path.dirname(fileURLToPath(import.meta.url)), 'catalogo-exemplo.csv');
  fs.writeFileSync(target, sampleCatalog());
  process.stdout.write(`wrote ${target}\n`);
}
