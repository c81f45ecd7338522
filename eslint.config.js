// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { LAYER_ZONES } = require('./scripts/lint/layers.cjs');

const ICON_MESSAGE =
  'Draw icons with Icon from src/ui/icons/Icon: its font holds only the glyphs the app names.';

module.exports = defineConfig([
  expoConfig,
  {
    files: ['jest.setup.js', 'jest.after-env.js', '*.config.js', 'scripts/**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...require('globals').node, ...require('globals').jest } },
  },
  {
    ignores: [
      'dist/*',
      'server/node_modules/**',
      'server/.data/**',
      'e2e/.out/**',
      'bench/.out/**',
      'public/wasm/**',
      'coverage/**',
      '.test-results/**',
    ],
  },
  {
    // Imports run downward only, through every folder of the client, the server and the contract.
    files: ['src/**/*.{ts,tsx}', 'server/**/*.ts', 'contract/**/*.ts', 'index.ts'],
    rules: { 'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }] },
  },
  {
    files: ['server/**/*.ts'],
    languageOptions: { globals: require('globals').node },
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
            {
              group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
              message: ICON_MESSAGE,
            },
          ],
          paths: [
            { name: '@expo/vector-icons', message: ICON_MESSAGE },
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
