/*
 * Checks the link configuration in both directions: a path read into a navigation state, and a
 * state written as an address. Reading is limited to the link routes that are registered, while
 * writing also covers the signed-in screens. Both directions end in React Navigation's own
 * functions, so the path patterns are tested as the navigator would apply them.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { WEB_ORIGIN } from '../../config';
import { buildLinking, DEEP_LINK_PATHS } from './linking';

describe('deep links', () => {
  it.each([
    ['set-password?userId=u-42', { name: 'SetPassword', params: { userId: 'u-42' } }],
    ['set-password?userId=a%20b%2Bc', { name: 'SetPassword', params: { userId: 'a b+c' } }],
    [
      'register-company?email=ana%40loja.test',
      { name: 'CompanyRegistration', params: { email: 'ana@loja.test' } },
    ],
  ])('maps %s to its route with the query as parameters', (path, route) => {
    // Query values arrive decoded, so "a%20b%2Bc" becomes "a b+c".
    const state = getStateFromPath(path, { screens: DEEP_LINK_PATHS });
    expect(state?.routes).toHaveLength(1);
    expect(state?.routes[0]).toMatchObject(route);
  });

  it('accepts the app scheme, the web origin and the platform link of the root path', () => {
    expect(buildLinking(['Login']).prefixes).toEqual(['velmora://', WEB_ORIGIN, 'exp://127.0.0.1:8081/--//']);
  });

  it('gives a link path only to the link routes that are registered, and keeps their mailed paths', () => {
    const screens = (registered: Parameters<typeof buildLinking>[0]) =>
      buildLinking(registered).config?.screens as Record<string, unknown>;
    expect(screens(['Login', 'ForgotPassword'])).not.toHaveProperty('SetPassword');
    expect(screens(['Login', 'SetPassword'])).toMatchObject({ SetPassword: 'set-password' });
    expect(screens(['Login', 'SetPassword'])).not.toHaveProperty('CompanyRegistration');
    expect(screens(['CompanyRegistration'])).toMatchObject({ CompanyRegistration: 'register-company' });
  });

  it.each([
    [{ routes: [{ name: 'StoreSettings' }] }, '/configuracoes'],
    [{ routes: [{ name: 'Conference', params: { conferenceId: 'c 1' } }] }, '/conferencia/c%201'],
    [{ routes: [{ name: 'MainTabs', state: { routes: [{ name: 'ProductCatalog' }] } }] }, '/catalogo'],
    [
      { routes: [{ name: 'CorridorItems', params: { corridorId: 'k1', corridorName: 'Limpeza' } }] },
      '/corredor/k1?corridorName=Limpeza',
    ],
  ])('writes a signed-in screen as a Portuguese address: %j', (state, path) => {
    // Parameters named in a path pattern are encoded into the path, as "c 1" becomes "c%201"; the
    // others, such as corridorName, end up in the query.
    const { config } = buildLinking(['Login']);
    expect(getPathFromState(state as Parameters<typeof getPathFromState>[0], config)).toBe(path);
  });

  const FIRST_ROUTE = undefined;
  it.each([
    ['set-password?userId=u1', 'SetPassword'],
    ['register-company', FIRST_ROUTE],
    ['ForgotPassword', FIRST_ROUTE],
    ['Conference?conferenceId=c1', FIRST_ROUTE],
    ['conferencia/c1', FIRST_ROUTE],
    ['configuracoes', FIRST_ROUTE],
    ['', FIRST_ROUTE],
  ])('lets the path "%s" open only a link route (%s, else the first route)', (path, route) => {
    // CompanyRegistration is missing from this list, so "register-company" is refused although it
    // is a link path. ForgotPassword is registered, but it has no link path and is refused for
    // that reason.
    const linking = buildLinking(['Login', 'ForgotPassword', 'SetPassword']);
    const state = linking.getStateFromPath!(path, linking.config);
    expect(state?.routes[0]?.name).toBe(route);
  });
});
