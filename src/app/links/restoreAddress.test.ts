/*
 * Checks which addresses reopen a signed-in screen and the navigation state each one gives. An
 * accepted address yields a tab, or a screen placed above the tabs; everything else yields
 * undefined.
 */
import { restoredState } from './restoreAddress';
import type { SignedInRouteName } from '../../navigation/types';

/**
 * Onboarding is listed on purpose: its refusal below then comes from the rule for that route, not
 * from a missing registration. The route behind "/cadastrar-produto" is left out to test the
 * opposite case.
 */
const REGISTERED: SignedInRouteName[] = [
  'MainTabs',
  'Onboarding',
  'Conference',
  'Replenishment',
  'CorridorItems',
  'StoreSettings',
];
/**
 * Index 1 makes the second route the active one, with the tabs below it.
 */
const underTabs = (route: object) => ({ index: 1, routes: [{ name: 'MainTabs' }, route] });

describe('restoredState', () => {
  it.each([
    [
      'a conference, with its id decoded',
      '/conferencia/c%201',
      underTabs({ name: 'Conference', params: { conferenceId: 'c 1' } }),
    ],
    [
      'a corridor with both parameters, dropping unknown ones',
      '/corredor/k1?corridorName=Limpeza%20A&x=1',
      underTabs({ name: 'CorridorItems', params: { corridorId: 'k1', corridorName: 'Limpeza A' } }),
    ],
    ['a screen without parameters', '/configuracoes?admin=1', underTabs({ name: 'StoreSettings' })],
    [
      'a tab',
      '/catalogo',
      { routes: [{ name: 'MainTabs', state: { routes: [{ name: 'ProductCatalog' }] } }] },
    ],
  ])('reopens %s', (_, address, state) => {
    expect(restoredState(address, REGISTERED)).toEqual(state);
  });

  it.each([
    ['the dashboard tab', '/inicio', 'AdminHome'],
    ['the conference list tab', '/conferencias', 'Home'],
    ['the catalogue tab', '/catalogo', 'ProductCatalog'],
  ])('reopens %s from its Portuguese address', (_, address, tab) => {
    expect(restoredState(address, REGISTERED)).toEqual({
      routes: [{ name: 'MainTabs', state: { routes: [{ name: tab }] } }],
    });
  });

  // An address that is only partly right is refused whole: "/corredor/k1" supplies corridorId, but
  // without corridorName not even the tabs are returned.
  it.each([
    ['no address', null],
    ['the root', '/'],
    ['a missing required parameter', '/conferencia'],
    ['an empty required parameter', '/reposicao/'],
    ['half of the corridor parameters', '/corredor/k1'],
    ['a route that is not registered', '/cadastrar-produto'],
    ['onboarding', '/boas-vindas'],
    ['an unknown address', '/nenhum-lugar'],
    ['a nested path under a screen', '/conferencia/c1/reposicao/c1'],
    ['the English route name of an older build', '/StoreSettings'],
    ['a signed-out route', '/set-password?userId=u1'],
  ])('reopens nothing for %s', (_, address) => {
    expect(restoredState(address, REGISTERED)).toBeUndefined();
  });
});
