// The reference server's seed data, which every test file starts from.
export const SEED = {
  password: 'velmora123',
  company: 'Mercado Bom Preço',
  store: 'Loja Centro',
  manager: 'gerente@velmora.dev',
  checker1: 'conferente1@velmora.dev',
  checker2: 'conferente2@velmora.dev',
} as const;
