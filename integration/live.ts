import { referenceServerUrl } from './serverUrl';

/**
 * `describe` when the integration run started the reference server; skipped otherwise (the app's unit-test
 * run also matches these file names and has no server).
 */
export const describeWithServer: jest.Describe = referenceServerUrl() ? describe : describe.skip;
