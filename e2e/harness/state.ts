// What the global set-up hands to the test files. Jest copies process.env into each test environment
// after the global set-up ran, so plain environment variables carry it.
export interface HarnessState {
  webUrl: string;
  apiUrl: string;
  chromiumPath: string;
}

export function publishState(state: HarnessState): void {
  process.env.VELMORA_E2E_WEB_URL = state.webUrl;
  process.env.VELMORA_E2E_API_URL = state.apiUrl;
  process.env.VELMORA_E2E_CHROMIUM = state.chromiumPath;
}

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with jest -c e2e/jest.config.js`);
  return value;
}

export function harnessState(): HarnessState {
  return {
    webUrl: required('VELMORA_E2E_WEB_URL', process.env.VELMORA_E2E_WEB_URL),
    apiUrl: required('VELMORA_E2E_API_URL', process.env.VELMORA_E2E_API_URL),
    chromiumPath: required('VELMORA_E2E_CHROMIUM', process.env.VELMORA_E2E_CHROMIUM),
  };
}
