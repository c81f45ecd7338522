import { restoredState } from './restoreAddress';
import type { SignedInRouteName } from '../../navigation/types';

const REGISTERED: SignedInRouteName[] = [
  'MainTabs',
  'Onboarding',
  'Conference',
  'Replenishment',
  'CorridorItems',
  'StoreSettings',
];
const underTabs = (route: object) => ({ index: 1, routes: [{ name: 'MainTabs' }, route] });

describe('restoredState', () => {
  it.each([
    [
      'a conference, with its id decoded',
      '/Conference?conferenceId=c%201',
      underTabs({ name: 'Conference', params: { conferenceId: 'c 1' } }),
    ],
    [
      'a corridor with both parameters, dropping unknown ones',
      '/CorridorItems?corridorId=k1&corridorName=Limpeza%20A&x=1',
      underTabs({ name: 'CorridorItems', params: { corridorId: 'k1', corridorName: 'Limpeza A' } }),
    ],
    ['a screen without parameters', '/StoreSettings?admin=1', underTabs({ name: 'StoreSettings' })],
    [
      'a tab',
      '/MainTabs/ProductCatalog',
      { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'ProductCatalog' }] } }] },
    ],
  ])('reopens %s', (_, address, state) => {
    expect(restoredState(address, REGISTERED)).toEqual(state);
  });

  it.each([
    ['no address', null],
    ['the root', '/'],
    ['a missing required parameter', '/Conference'],
    ['an empty required parameter', '/Replenishment?conferenceId='],
    ['half of the corridor parameters', '/CorridorItems?corridorId=k1'],
    ['a route that is not registered', '/ProductRegistration'],
    ['onboarding', '/Onboarding'],
    ['an unknown tab', '/MainTabs/Nowhere'],
    ['a nested path under a screen', '/Conference/Replenishment?conferenceId=c1'],
    ['a signed-out route', '/set-password?userId=u1'],
  ])('reopens nothing for %s', (_, address) => {
    expect(restoredState(address, REGISTERED)).toBeUndefined();
  });
});
