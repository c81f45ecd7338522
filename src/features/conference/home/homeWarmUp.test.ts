import { homeWarmUp } from './homeWarmUp';

describe('homeWarmUp', () => {
  it.each([
    ['a checker, list loading', true, 'Checker', null],
    ['a manager, list loading', true, 'StoreManager', null],
    ['a checker, list shown', false, 'Checker', { decoder: true }],
    ['a manager, list shown', false, 'StoreManager', { decoder: false }],
    ['a session without a role yet, list shown', false, null, { decoder: false }],
  ] as const)('for %s: %j', (_case, loading, role, expected) => {
    expect(homeWarmUp(loading, role)).toEqual(expected);
  });
});
