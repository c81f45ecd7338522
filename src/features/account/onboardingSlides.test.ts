import { pageAtOffset, slidesForRole } from './onboardingSlides';

describe('onboarding slides', () => {
  it.each([
    [
      'StoreManager',
      ['Bem-vindo ao Velmora', 'Crie Conferências', 'Acompanhe métricas', 'Gerencie sua equipe'],
    ],
    ['Checker', ['Bem-vindo ao Velmora', 'Escaneie os produtos', 'Marque ausências', 'Reposição fácil']],
    [null, ['Bem-vindo ao Velmora', 'Escaneie os produtos', 'Marque ausências', 'Reposição fácil']],
  ])('a %s gets four slides', (role, titles) => {
    expect(slidesForRole(role).map((slide) => slide.title)).toEqual(titles);
  });

  it.each([
    [0, 0],
    [399, 1],
    [600, 2],
    [1190, 3],
    [5000, 3],
    [-40, 0],
  ])('an offset of %d on 400-wide pages rests on page %d', (offset, page) => {
    expect(pageAtOffset(offset, 400, 4)).toBe(page);
  });

  it('falls back to the first page without a usable width', () => {
    expect(pageAtOffset(300, 0, 4)).toBe(0);
  });
});
