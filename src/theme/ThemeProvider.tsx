import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useSystemColorScheme } from '../platform/system/colorScheme';
import { getItem, setItem } from '../platform/storage/keyValueStore';
import { THEME_MODE_KEY, parseThemeMode, resolveIsDark, toggledMode, type ThemeMode } from './themeMode';
import { darkTheme, lightTheme, type Theme } from './themes';

export interface ThemeContextValue {
  theme: Theme;
  isDark: boolean;
  mode: ThemeMode;
  setTheme: (mode: ThemeMode) => void;
  toggleTheme: () => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({
  initialMode = 'system',
  children,
}: {
  initialMode?: ThemeMode;
  children: ReactNode;
}) {
  const scheme = useSystemColorScheme();
  const [mode, setMode] = useState<ThemeMode>(initialMode);
  // A choice made before the saved mode has been read must not be overwritten by it.
  const chosenRef = useRef(false);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let saved: ThemeMode | null = null;
      try {
        saved = parseThemeMode(await getItem(THEME_MODE_KEY));
      } catch {
        // An unreadable store keeps the initial mode.
      }
      if (!cancelled && saved && !chosenRef.current) setMode(saved);
    })();
    return () => {
      cancelled = true;
    };
  }, []);

  const setTheme = useCallback((next: ThemeMode) => {
    chosenRef.current = true;
    setMode(next);
    setItem(THEME_MODE_KEY, next).catch(() => {
      // The mode still applies for this run.
    });
  }, []);

  const isDark = resolveIsDark(mode, scheme);
  const toggleTheme = useCallback(() => setTheme(toggledMode(mode, scheme)), [mode, scheme, setTheme]);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: isDark ? darkTheme : lightTheme, isDark, mode, setTheme, toggleTheme }),
    [isDark, mode, setTheme, toggleTheme],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const context = useContext(ThemeContext);
  if (!context) throw new Error('useTheme must be used within a ThemeProvider');
  return context;
}
