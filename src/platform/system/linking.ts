import * as Linking from 'expo-linking';

export function openUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}

/** The platform's own link to a path of this app (the dev client's or the store build's scheme). */
export function createAppUrl(path: string): string {
  return Linking.createURL(path);
}

/** This app's page in the system settings, where a refused permission can be given back. */
export function openAppSettings(): Promise<unknown> {
  return Linking.openSettings();
}
