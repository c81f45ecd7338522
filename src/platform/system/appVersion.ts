import * as Application from 'expo-application';

/** The version the store installed, or null when the platform reports none. */
export function getInstalledVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}
