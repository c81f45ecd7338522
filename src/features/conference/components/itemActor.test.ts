import { itemActorLine } from './itemActor';

// Local times, so the expectation holds in any zone the tests run in.
const at = (hours: number, minutes: number) => new Date(2026, 2, 5, hours, minutes).toISOString();

describe('itemActorLine', () => {
  it.each([
    ['a check', { checkedBy: 'Ana Conferente', checkedAt: at(14, 32) }, 'Ana Conferente · 14:32'],
    ['an early check, with leading zeros', { checkedBy: 'Ana', checkedAt: at(9, 5) }, 'Ana · 09:05'],
    [
      'a replenishment after the absent mark',
      { checkedBy: 'Ana', checkedAt: at(8, 0), resolvedBy: 'João Ávila', resolvedAt: at(16, 45) },
      'João Ávila · 16:45',
    ],
    ['a name without a readable time', { checkedBy: 'Ana', checkedAt: 'ontem' }, 'Ana'],
    ['nobody recorded', { checkedBy: null, checkedAt: at(10, 0) }, null],
    ['an older server without the fields', {}, null],
  ])('%s', (_, item, expected) => {
    expect(itemActorLine(item)).toBe(expected);
  });
});
