import { getStateFromPath, type InitialState } from '@react-navigation/native';

import type { MainTabName, SignedInRouteName } from '../../navigation/types';
import { signedInPathConfig } from '../navigation/webPaths';

const TABS: readonly string[] = ['AdminHome', 'Home', 'ProductCatalog'] satisfies MainTabName[];

/** Parameters a route cannot open without; any other parameter in the address is dropped. */
const REQUIRED_PARAMS: Partial<Record<SignedInRouteName, readonly string[]>> = {
  Conference: ['conferenceId'],
  Replenishment: ['conferenceId'],
  CorridorItems: ['corridorId', 'corridorName'],
};

/**
 * The signed-in navigation state an address names (the form the navigator writes into the address bar,
 * "/conferencia/{id}" or "/catalogo"), with the tabs underneath so that going back works; undefined for
 * anything that is not exactly one registered route with its parameters.
 */
export function restoredState(
  address: string | null,
  registered: readonly SignedInRouteName[],
): InitialState | undefined {
  if (!address) return undefined;
  let parsed: ReturnType<typeof getStateFromPath>;
  try {
    parsed = getStateFromPath(address, { screens: signedInPathConfig() });
  } catch {
    return undefined;
  }
  const route = parsed?.routes.length === 1 ? parsed.routes[0] : undefined;
  if (!route) return undefined;
  const name = route.name as SignedInRouteName;
  if (!registered.includes(name) || name === 'Onboarding') return undefined;

  if (name === 'MainTabs') {
    const tab = route.state?.routes[0]?.name;
    // The bare root is where the app starts anyway.
    if (tab === undefined) return undefined;
    return TABS.includes(tab) ? { routes: [{ name, state: { routes: [{ name: tab }] } }] } : undefined;
  }
  if (route.state) return undefined;

  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string> = {};
  for (const key of REQUIRED_PARAMS[name] ?? []) {
    const value = given[key];
    if (typeof value !== 'string' || value === '') return undefined;
    params[key] = value;
  }
  const target = REQUIRED_PARAMS[name] ? { name, params } : { name };
  return { index: 1, routes: [{ name: 'MainTabs' }, target] };
}
