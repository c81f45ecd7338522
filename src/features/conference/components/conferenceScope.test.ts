import { conferenceScopeLine } from './conferenceScope';

describe('the scope line of a conference', () => {
  it.each([
    [
      'two categories',
      { scope: 'segments', scopeNames: ['Refrigerantes', 'Sucos'] },
      'Categorias: Refrigerantes, Sucos',
    ],
    ['one corridor', { scope: 'corridors', scopeNames: ['Bebidas'] }, 'Corredores: Bebidas'],
    [
      'four corridors',
      { scope: 'corridors', scopeNames: ['Bebidas', 'Limpeza', 'Mercearia', 'Padaria'] },
      'Corredores: Bebidas, Limpeza +2',
    ],
    [
      'three categories',
      { scope: 'segments', scopeNames: ['Arroz', 'Feijão', 'Café'] },
      'Categorias: Arroz, Feijão +1',
    ],
    ['no scope but corridor mode', { scopeNames: ['Limpeza'], corridorMode: true }, 'Corredores: Limpeza'],
    ['blank names among real ones', { scope: 'segments', scopeNames: [' ', 'Sucos '] }, 'Categorias: Sucos'],
  ] as const)('%s', (_, conference, line) => {
    expect(conferenceScopeLine({ ...conference, scopeNames: [...conference.scopeNames] })).toBe(line);
  });

  it.each([
    ['an older server', {}],
    ['a whole-catalogue conference', { scope: 'full', scopeNames: [] }],
    ['null names', { scope: 'segments', scopeNames: null }],
    ['only blank names', { scope: 'corridors', scopeNames: ['', '  '] }],
  ] as const)('shows no line for %s', (_, conference) => {
    expect(conferenceScopeLine(conference as Parameters<typeof conferenceScopeLine>[0])).toBeNull();
  });
});
