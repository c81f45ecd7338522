/*
 * Checks the pure rules behind the replenishment screen: how a scanned code is matched to an item,
 * and how finished items are counted and summed up in words. The scan table runs each code against
 * one fixed list, with or without a target item, and compares both the feedback and the action
 * that would follow.
 */
import { countReplenishment, completionSummary, itemsToReplenish } from './replenishmentItems';
import { resolveReplenishmentScan, scanTargetFor } from './replenishmentScan';
import { makeItem } from '../testing/testItems';

const arroz = makeItem('i1', {
  productName: 'Arroz 5kg',
  ean: '7891000100103',
  replenishmentStatus: 'Needed',
});
/**
 * An empty name makes the feedback fall back to the plain word "Produto".
 */
const nameless = makeItem('i2', { productName: '', ean: '7891000200200', replenishmentStatus: 'Needed' });
/**
 * With a null code in the list and as a target, the table can show that an empty read matches
 * neither.
 */
const noCode = makeItem('i3', { ean: null, replenishmentStatus: 'Needed' });
/**
 * Scanners may report this code without its leading zero, as 036000291452; both forms have to find
 * the item.
 */
const upc = makeItem('i4', { ean: '0036000291452', replenishmentStatus: 'Needed' });
const list = [arroz, nameless, noCode, upc];

describe('resolveReplenishmentScan', () => {
  // Columns: case, target item or null, scanned code, feedback type, feedback text, and the id of
  // the item to act on, or null when nothing follows.
  it.each([
    ['the target item’s own code', arroz, '7891000100103', 'success', 'Arroz 5kg', 'i1'],
    [
      'another product’s code',
      arroz,
      '7891000200200',
      'error',
      'EAN não corresponde ao item selecionado',
      null,
    ],
    [
      'the 12-digit read of a leading-zero EAN-13, from the list',
      null,
      '036000291452',
      'success',
      'Produto i4',
      'i4',
    ],
    [
      'the 12-digit read of a leading-zero EAN-13, as the target',
      upc,
      '036000291452',
      'success',
      'Produto i4',
      'i4',
    ],
    ['its 13-digit form, as the target', upc, '0036000291452', 'success', 'Produto i4', 'i4'],
    [
      'any code for a target without one',
      noCode,
      '',
      'error',
      'EAN não corresponde ao item selecionado',
      null,
    ],
    ['a listed code without a target', null, '7891000100103', 'success', 'Arroz 5kg', 'i1'],
    ['a listed item without a name', null, '7891000200200', 'success', 'Produto', 'i2'],
    ['a code not in the list', null, '7890000000000', 'error', 'Não está na lista de reposição', null],
    ['an empty read against an item without code', null, '', 'error', 'Não está na lista de reposição', null],
  ] as const)('answers %s', (_, target, code, type, productName, pendingId) => {
    const { outcome, pending } = resolveReplenishmentScan(code, target && scanTargetFor(target), list);
    // The feedback repeats the code as it was read: a 12-digit read stays at 12 digits even though
    // the item holds 13.
    expect(outcome).toEqual({ type, productName, ean: code });
    // A matching scan leads to "replenish"; a rupture does not start from a scan.
    expect(pending).toEqual(pendingId ? { itemId: pendingId, type: 'replenish' } : null);
  });
});

describe('replenishment counts', () => {
  it('lists only the items that still need replenishment and counts both outcomes', () => {
    // "Done" and "Replenished" both count as replenished, giving 2. The "Needed" and "NotNeeded"
    // items enter neither count.
    const items = [
      arroz,
      makeItem('d1', { replenishmentStatus: 'Done' }),
      makeItem('d2', { replenishmentStatus: 'Replenished' }),
      makeItem('r1', { replenishmentStatus: 'Rupture' }),
      makeItem('n1', { replenishmentStatus: 'NotNeeded' }),
    ];
    expect(itemsToReplenish(items).map((item) => item.id)).toEqual(['i1']);
    expect(countReplenishment(items)).toEqual({ replenished: 2, ruptures: 1 });
  });

  // With zero ruptures the second part disappears, whereas zero replenished items are still
  // stated.
  it.each([
    [2, 1, '2 itens repostos · 1 ruptura'],
    [1, 0, '1 item reposto'],
    [0, 3, '0 itens repostos · 3 rupturas'],
    [5, 2, '5 itens repostos · 2 rupturas'],
  ])('summarises %i replenished and %i ruptures as "%s"', (replenished, ruptures, text) => {
    expect(completionSummary(replenished, ruptures)).toBe(text);
  });
});
