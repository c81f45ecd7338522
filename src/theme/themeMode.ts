import type { SystemColorScheme } from '../platform/system/colorScheme';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = '@velmora/theme-mode';

/** Only the three exact texts count; anything else (other case included) is not a saved mode. */
export function parseThemeMode(text: string | null): ThemeMode | null {
  return text === 'system' || text === 'light' || text === 'dark' ? text : null;
}

export function resolveIsDark(mode: ThemeMode, scheme: SystemColorScheme): boolean {
  return mode === 'system' ? scheme === 'dark' : mode === 'dark';
}

/** Toggling always leaves "system": the opposite of what is shown now. */
export function toggledMode(mode: ThemeMode, scheme: SystemColorScheme): ThemeMode {
  return resolveIsDark(mode, scheme) ? 'light' : 'dark';
}
