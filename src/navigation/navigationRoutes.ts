import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/** Route names of this navigator and of every navigator above it: the places `navigate` can reach. */
export function reachableRouteNames(navigation: NavigationProp<ParamListBase>): Set<string> {
  const names = new Set<string>();
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    for (const name of current.getState()?.routeNames ?? []) names.add(name);
    current = current.getParent();
  }
  return names;
}
