// Build-time settings. Expo inlines EXPO_PUBLIC_* variables when the bundle is made, so each must be
// read by its literal name here; there is no run-time switch.
const DEV_API_BASE_URL = 'http://127.0.0.1:8787';
const DEV_WEB_ORIGIN = 'http://127.0.0.1:8081';

export function validateOrigin(name: string, value: string): string {
  const trimmed = value.trim();
  if (trimmed.endsWith('/')) {
    throw new Error(`${name} must not end with "/": ${trimmed}`);
  }
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`${name} is not an absolute URL: ${trimmed}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name} must use http or https: ${trimmed}`);
  }
  return trimmed;
}

export const API_BASE_URL = validateOrigin(
  'EXPO_PUBLIC_API_BASE_URL',
  process.env.EXPO_PUBLIC_API_BASE_URL || DEV_API_BASE_URL,
);

export const WEB_ORIGIN = validateOrigin(
  'EXPO_PUBLIC_WEB_ORIGIN',
  process.env.EXPO_PUBLIC_WEB_ORIGIN || DEV_WEB_ORIGIN,
);
