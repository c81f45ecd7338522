import { finishWarning } from './finishWarning';

describe('finishWarning', () => {
  it.each([
    [0, 0, null],
    [1, 0, 'Ainda há 1 item pendente.'],
    [13, 0, 'Ainda há 13 itens pendentes.'],
    [0, 1, 'Ainda há 1 item ausente.'],
    [0, 2, 'Ainda há 2 itens ausentes.'],
    [1, 1, 'Ainda há 1 item pendente e 1 ausente.'],
    [1, 4, 'Ainda há 1 item pendente e 4 ausentes.'],
    [13, 1, 'Ainda há 13 itens pendentes e 1 ausente.'],
    [2, 3, 'Ainda há 2 itens pendentes e 3 ausentes.'],
  ])('%i pending and %i absent: %p', (pending, absent, expected) => {
    expect(finishWarning({ pending, absent })).toBe(expected);
  });
});
