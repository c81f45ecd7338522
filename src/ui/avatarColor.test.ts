import { getColorForName, getInitial, nameHash } from './avatarColor';

describe('avatar hash and colour', () => {
  it.each([
    ['abc', 96354, '#d97706'],
    ['a', 97, '#16a34a'],
    ['gerente.loja', -2540645958, '#be185d'],
    ['', 0, '#2563eb'],
  ])('%j hashes to %d and takes %s', (name, hash, colour) => {
    expect(nameHash(name)).toBe(hash);
    expect(getColorForName(name)).toBe(colour);
  });

  it('takes the colour from the untrimmed name', () => {
    expect(getColorForName('\tabc')).toBe('#16a34a');
    expect(getColorForName('abc')).toBe('#d97706');
  });
});

describe('getInitial', () => {
  it.each([
    ['maria', 'M'],
    ['  joão ', 'J'],
    ['élia', 'É'],
    ['   ', ''],
    ['', ''],
  ])('%j gives %j', (name, initial) => {
    expect(getInitial(name)).toBe(initial);
  });
});
