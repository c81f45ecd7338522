import { spokenName } from './spokenName';

describe('spokenName', () => {
  it.each([
    [['Limpeza', '6 itens mapeados'], 'mapear corredor', 'Limpeza, 6 itens mapeados, mapear corredor'],
    [['Arroz', false, '789'], 'editar produto', 'Arroz, 789, editar produto'],
    [['Arroz', null, ' ', undefined, '789'], undefined, 'Arroz, 789'],
    [[], 'abrir', 'abrir'],
  ] as const)('joins %j and %s into %s', (shown, action, name) => {
    expect(spokenName(shown, action)).toBe(name);
  });
});
