import type { SystemColorScheme } from '../colorScheme';

export const colorSchemeDouble = { scheme: 'light' as SystemColorScheme };

export const useSystemColorScheme = (): SystemColorScheme => colorSchemeDouble.scheme;
