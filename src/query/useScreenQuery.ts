import { useIsFocused } from '@react-navigation/native';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';

/**
 * A read that follows its screen: it is read when the screen is shown, again each time the screen is shown
 * again, and while the screen is hidden a change it was told of waits until it is shown.
 */
export function useScreenQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
) {
  const focused = useIsFocused();
  return useQuery({ ...options, subscribed: focused });
}
