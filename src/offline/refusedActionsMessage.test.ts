/*
 * Checks the exact Portuguese text shown for refused actions. The opening words follow the number
 * of actions, while the closing sentence follows the number of distinct product names.
 */
import type { QueuedAction } from './offlineQueueStorage';
import { refusedActionsMessage } from './refusedActionsMessage';

/**
 * Leaving out productName keeps it undefined, which brings out the "Produto sem nome" fallback.
 */
const action = (path: string, productName?: string): QueuedAction => ({
  id: path,
  path,
  method: 'POST',
  body: '{}',
  createdAt: '2026-01-01T10:00:00.000Z',
  userId: 'u1',
  companyId: 'co1',
  idempotencyKey: `key ${path}`,
  productName,
});

describe('refusedActionsMessage', () => {
  // The second case separates the two counts: two actions give "Ações não aceitas", but their one
  // shared name still gives "O item voltou".
  it.each([
    [
      'one action',
      [action('/conferences/c1/items/a/check', 'Arroz 5kg')],
      'Ação não aceita pelo servidor: Arroz 5kg. O item voltou ao estado registrado no servidor.',
    ],
    [
      'two actions on one product',
      [
        action('/conferences/c1/items/a/check', 'Arroz 5kg'),
        action('/conferences/c1/items/a/uncheck', 'Arroz 5kg'),
      ],
      'Ações não aceitas pelo servidor: Arroz 5kg. O item voltou ao estado registrado no servidor.',
    ],
    [
      'actions on two products, one without a name',
      [action('/conferences/c1/items/a/check', 'Arroz 5kg'), action('/conferences/c1/items/b/check')],
      'Ações não aceitas pelo servidor: Arroz 5kg, Produto sem nome. Os itens voltaram ao estado registrado no servidor.',
    ],
  ])('counts %s', (_case, actions, message) => {
    expect(refusedActionsMessage(actions)).toBe(message);
  });
});
