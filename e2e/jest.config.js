// Browser journeys: the web build served on 127.0.0.1, the reference server with a fresh database, and
// Debian's Chromium driven by playwright-core. Run from the repository root: `bash scripts/test-e2e.sh`.
module.exports = {
  rootDir: '..',
  testEnvironment: '<rootDir>/e2e/harness/environment.js',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/.out/'],
  transform: { '\\.ts$': '<rootDir>/e2e/harness/transform.js' },
  moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
  globalSetup: '<rootDir>/e2e/harness/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/harness/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/harness/perTest.ts'],
  // One server and one database for everyone: files must not run side by side.
  maxWorkers: 1,
  testTimeout: 120_000,
  slowTestThreshold: 30,
  watchPathIgnorePatterns: ['<rootDir>/e2e/.out/'],
};
