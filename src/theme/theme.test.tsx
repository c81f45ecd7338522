import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { colorSchemeDouble } from '../platform/system/testing/colorScheme';
import { keyValueDouble } from '../platform/storage/testing/keyValueStore';
import { relativeLuminance } from './contrast';
import { darkTheme, lightTheme, THEME_MODE_KEY, ThemeProvider, useTheme } from '.';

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
  const COLOUR = /^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/;

  it('name the same colour tokens in both themes, each a colour the app can draw', () => {
    expect(Object.keys(darkTheme.colors)).toEqual(Object.keys(lightTheme.colors));
    const malformed = [lightTheme, darkTheme].flatMap((theme) =>
      Object.entries(theme.colors).filter(([, value]) => !COLOUR.test(value)),
    );
    expect(malformed).toEqual([]);
  });

  it('make the dark theme dark: a darker page under lighter text', () => {
    const { colors: light } = lightTheme;
    const { colors: dark } = darkTheme;
    expect(relativeLuminance(dark.backgroundPrimary)).toBeLessThan(
      relativeLuminance(light.backgroundPrimary),
    );
    expect(relativeLuminance(dark.textPrimary)).toBeGreaterThan(relativeLuminance(light.textPrimary));
    expect([lightTheme.isDark, darkTheme.isDark]).toEqual([false, true]);
  });

  it('share every token but the colours and the shadows', () => {
    for (const key of ['typography', 'fontWeights', 'lineHeights', 'spacing', 'radii', 'opacity'] as const) {
      expect(darkTheme[key]).toBe(lightTheme[key]);
    }
    expect(Object.keys(darkTheme.shadows)).toEqual(Object.keys(lightTheme.shadows));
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
