import Constants from 'expo-constants';

// A web build is always the version it was exported as.
export function getInstalledVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
