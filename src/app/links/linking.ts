import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import { WEB_ORIGIN } from '../../config';
import { createAppUrl } from '../../platform/system/linking';
import type { SignedOutRouteName, SignedOutStackParamList } from '../../navigation/types';
import { signedInPathConfig } from '../navigation/webPaths';

/** The only routes that links can open; their query parameters become the route's parameters. */
export const DEEP_LINK_PATHS = {
  SetPassword: 'set-password',
  CompanyRegistration: 'register-company',
} as const satisfies Partial<Record<SignedOutRouteName, string>>;

export function deepLinkPrefixes(): string[] {
  return ['velmora://', WEB_ORIGIN, createAppUrl('/')];
}

/**
 * The link configuration for the routes that are registered. A path whose screen is not part of the app
 * yet is left out, so such a link opens the first route instead of a route that does not exist.
 * The signed-in screens have paths too, so the browser shows a Portuguese address for each of them, but
 * such a path opens the first route when it comes from outside: only the link routes can be entered that
 * way, and a reload reopens a signed-in screen through its own check (`restoredState`).
 */
export function buildLinking(
  registered: readonly SignedOutRouteName[],
): LinkingOptions<SignedOutStackParamList> {
  const links: Partial<Record<SignedOutRouteName, string>> = {};
  for (const [route, path] of Object.entries(DEEP_LINK_PATHS) as [SignedOutRouteName, string][]) {
    if (registered.includes(route)) links[route] = path;
  }
  // One container serves both stacks, so its paths name the routes of either.
  const screens = { ...signedInPathConfig(), ...links } as PathConfigMap<SignedOutStackParamList>;
  return {
    prefixes: deepLinkPrefixes(),
    config: { screens },
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const target = state?.routes[0]?.name;
      return target !== undefined && target in links ? state : undefined;
    },
  };
}
