import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/** The colour of the system bars' text and buttons: "light" over dark backgrounds, "dark" over light ones. */
export type SystemBarsContent = 'light' | 'dark';

export function applySystemUi(rootBackground: string, content: SystemBarsContent): void {
  SystemUI.setBackgroundColorAsync(rootBackground).catch(() => {
    // Cosmetic only: the screens draw their own backgrounds.
  });
  setStatusBarStyle(content);
  // Only Android has a navigation bar with buttons to style; elsewhere the call just warns.
  if (Platform.OS === 'android') NavigationBar.setStyle(content);
}
