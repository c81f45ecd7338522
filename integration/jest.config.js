// Integration tests: the app's real API modules and stream clients over real HTTP against the reference
// server, which the global setup starts with a fresh in-memory database. Run: `bash scripts/test-integration.sh`.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const rootDir = path.join(__dirname, '..');

// Device facilities (storage, image files, sound…) use their in-memory doubles; the event source is a
// real one over fetch, so the streams are real connections.
const platformMappings = {};
const platformDir = path.join(rootDir, 'src/platform');
for (const group of fs.readdirSync(platformDir)) {
  const doublesDir = path.join(platformDir, group, 'testing');
  if (!fs.existsSync(doublesDir)) continue;
  for (const file of fs.readdirSync(doublesDir)) {
    const name = file.replace(/\.tsx?$/, '');
    if (name === file || name === 'eventSource' || name === 'memoryStore') continue;
    platformMappings[`(^|/)platform/${group}/${name}$`] = `<rootDir>/src/platform/${group}/testing/${file}`;
  }
}

module.exports = {
  rootDir,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/integration/**/*.int.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // The app's Babel preset reads EXPO_PUBLIC_* settings through expo/virtual/env, an ES module.
  // react-native-sse ships ES modules too; one test drives the real library.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/|react-native-sse/)'],
  moduleNameMapper: {
    ...platformMappings,
    '(^|/)platform/network/eventSource$': '<rootDir>/integration/nodeEventSource.ts',
  },
  globalSetup: '<rootDir>/integration/globalSetup.ts',
  globalTeardown: '<rootDir>/integration/globalTeardown.ts',
  setupFiles: ['<rootDir>/integration/setupEnv.ts'],
  // One server and one database for every file.
  maxWorkers: 1,
  testTimeout: 30_000,
};
