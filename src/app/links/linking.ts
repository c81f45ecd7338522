import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { WEB_ORIGIN } from '../../config';
import { createAppUrl } from '../../platform/system/linking';
import type { SignedOutRouteName, SignedOutStackParamList } from '../../navigation/types';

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
 * Any other path (a browser address such as "/Conference?conferenceId=…") opens the first route too:
 * only the link routes can be entered from outside.
 */
export function buildLinking(
  registered: readonly SignedOutRouteName[],
): LinkingOptions<SignedOutStackParamList> {
  const screens: Partial<Record<SignedOutRouteName, string>> = {};
  for (const [route, path] of Object.entries(DEEP_LINK_PATHS) as [SignedOutRouteName, string][]) {
    if (registered.includes(route)) screens[route] = path;
  }
  return {
    prefixes: deepLinkPrefixes(),
    config: { screens },
    getStateFromPath: (path, options) => {
      const state = getStateFromPath(path, options);
      const target = state?.routes[0]?.name;
      return target !== undefined && target in screens ? state : undefined;
    },
  };
}
