// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js', 'jest.after-env.js', '*.config.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    ignores: [
      'dist/*',
      'server/**',
      'e2e/.out/**',
      'bench/.out/**',
      'public/wasm/**',
      'coverage/**',
      '.test-results/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '!expo-status-bar', '@react-native-async-storage/*', 'react-native-sse'],
              message: 'Device facilities are reached through src/platform/.',
            },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['AppState', 'Linking', 'Vibration', 'Appearance'],
              message: 'Device facilities are reached through src/platform/.',
            },
          ],
        },
      ],
    },
  },
]);
