import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { colorSchemeDouble } from '../platform/system/testing/colorScheme';
import { keyValueDouble } from '../platform/storage/testing/keyValueStore';
import {
  darkTheme,
  lightTheme,
  palette,
  radii,
  spacing,
  fontSizes,
  THEME_MODE_KEY,
  ThemeProvider,
  useTheme,
} from '.';

function Probe() {
  const { theme, isDark, mode, toggleTheme, setTheme } = useTheme();
  return (
    <>
      <Text>{`mode:${mode} dark:${isDark} bg:${theme.colors.backgroundPrimary}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="toggle" onPress={toggleTheme} />
      <Pressable accessibilityRole="button" accessibilityLabel="system" onPress={() => setTheme('system')} />
    </>
  );
}

const flush = () => act(async () => {});

beforeEach(() => {
  keyValueDouble.entries.clear();
  keyValueDouble.setFailing(false);
  colorSchemeDouble.scheme = 'light';
});

describe('theme tables', () => {
  it.each([
    ['backgroundPrimary', palette.slate100, '#020617'],
    ['brandPrimary', '#2563eb', '#60a5fa'],
    ['statusInfo', '#0369a1', '#60a5fa'],
    ['borderSeparator', '#cbd5e1', '#475569'],
    ['overlayDark', 'rgba(15, 23, 42, 0.5)', 'rgba(0, 0, 0, 0.6)'],
    ['bannerWarning', '#b45309', '#f59e0b'],
    ['bannerAccentBackground', '#fffbeb', '#1e293b'],
    ['secondaryButtonText', '#334155', '#e2e8f0'],
  ] as const)('%s is %s in light and %s in dark', (token, light, dark) => {
    expect(lightTheme.colors[token]).toBe(light);
    expect(darkTheme.colors[token]).toBe(dark);
  });

  it('has the 30 colour tokens in both themes and shares the non-colour tokens', () => {
    expect(Object.keys(lightTheme.colors)).toHaveLength(30);
    expect(Object.keys(darkTheme.colors)).toEqual(Object.keys(lightTheme.colors));
    expect(darkTheme.typography).toBe(lightTheme.typography);
    expect(spacing[16]).toBe(16);
    expect(radii.full).toBe(9999);
    expect(fontSizes.bodyXs).toBe(13);
    expect(lightTheme.shadows.md).toEqual({
      elevation: 4,
      shadowColor: '#0f172a',
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.14,
      shadowRadius: 10,
    });
    expect(darkTheme.shadows.lg).toMatchObject({ elevation: 4, shadowColor: '#000000', shadowOpacity: 0.4 });
  });
});

describe('ThemeProvider', () => {
  it('follows a dark system without a saved mode, and a toggle saves "light"', async () => {
    colorSchemeDouble.scheme = 'dark';
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    expect(screen.getByText('mode:system dark:true bg:#020617')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('toggle'));
    expect(screen.getByText('mode:light dark:false bg:#f1f5f9')).toBeTruthy();
    await flush();
    expect(keyValueDouble.entries.get(THEME_MODE_KEY)).toBe('light');
  });

  it.each([
    ['dark', 'mode:dark dark:true bg:#020617'],
    ['light', 'mode:light dark:false bg:#f1f5f9'],
    ['Dark', 'mode:system dark:false bg:#f1f5f9'],
    ['night', 'mode:system dark:false bg:#f1f5f9'],
  ])('loads the saved value %s', async (saved, shown) => {
    keyValueDouble.entries.set(THEME_MODE_KEY, saved);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['dark', 'dark', 'light'],
    ['light', 'dark', 'dark'],
    ['system', 'dark', 'light'],
    ['system', 'light', 'dark'],
    ['system', null, 'dark'],
  ] as const)('toggles mode %s under a %s system to %s', async (mode, scheme, next) => {
    colorSchemeDouble.scheme = scheme;
    render(
      <ThemeProvider initialMode={mode}>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    fireEvent.press(screen.getByLabelText('toggle'));
    expect(screen.getByText(new RegExp(`^mode:${next} `))).toBeTruthy();
  });

  it('follows a system change only in system mode', async () => {
    const view = render(
      <ThemeProvider initialMode="light">
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    colorSchemeDouble.scheme = 'dark';
    view.rerender(
      <ThemeProvider initialMode="light">
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByText('mode:light dark:false bg:#f1f5f9')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('system'));
    expect(screen.getByText('mode:system dark:true bg:#020617')).toBeTruthy();
  });

  it('keeps the new mode when the store cannot be written', async () => {
    keyValueDouble.setFailing(true);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await flush();
    fireEvent.press(screen.getByLabelText('toggle'));
    await flush();
    expect(screen.getByText('mode:dark dark:true bg:#020617')).toBeTruthy();
  });

  it('fails outside its provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme must be used within a ThemeProvider');
    jest.restoreAllMocks();
  });
});
