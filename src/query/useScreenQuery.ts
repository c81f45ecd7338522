import { NavigationContext } from '@react-navigation/native';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useContext, useEffect, useState } from 'react';

/** Whether the screen is shown; a view outside any navigator (a sheet, a test) counts as shown. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * A read that follows its screen: it is read when the screen is shown, again each time the screen is shown
 * again, and while the screen is hidden a change it was told of waits until it is shown.
 */
export function useScreenQuery<TData, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TKey>,
) {
  const shown = useShown();
  return useQuery({ ...options, subscribed: shown });
}
