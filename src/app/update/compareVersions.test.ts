import { compareVersions } from './compareVersions';

describe('compareVersions', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.1', '1.1.0', false],
    ['1.10.0', '1.9.9', false],
    ['1.1.0', '1.1.0', false],
    ['1.x.0', '1.2.0', false],
    ['1.x.0', '1.2.1', true],
    ['0.0.0', '0.0.1', true],
    ['0.0.0', '0.0.0', false],
    ['2', '1.9.9', false],
    ['1..1', '1.0.2', true],
    ['1.1.0', '1.1', false],
    ['1.1.0.1', '1.1.0', false],
    ['1.1.0', '1.1.0.1', true],
    ['1.0.-1', '1.0.0', false],
  ])('installed %s against minimum %s → %s', (installed, minimum, older) => {
    expect(compareVersions(installed, minimum)).toBe(older);
  });
});
