import { referenceServerUrl } from './serverUrl';

// The client reads its base URL once, when src/config loads, so it is set before any test file runs.
const url = referenceServerUrl();
if (!url) throw new Error('no reference server: run these tests with -c integration/jest.config.js');
process.env.EXPO_PUBLIC_API_BASE_URL = url;
