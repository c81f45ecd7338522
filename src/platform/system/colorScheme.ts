import { useColorScheme } from 'react-native';

export type SystemColorScheme = 'light' | 'dark' | null;

export function useSystemColorScheme(): SystemColorScheme {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
