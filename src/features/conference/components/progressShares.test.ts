import { progressShares } from './progressShares';

describe('progressShares', () => {
  it.each([
    [200, 101, 99, { checked: 51, notFound: 50, rest: 0 }],
    [0, 0, 0, { checked: 0, notFound: 0, rest: 100 }],
    [3, 1, 1, { checked: 33, notFound: 33, rest: 34 }],
    [8, 1, 0, { checked: 13, notFound: 0, rest: 87 }],
  ])('total %d, checked %d, absent %d', (total, checked, notFound, shares) => {
    expect(progressShares({ total, checked, notFound })).toEqual(shares);
  });
});
