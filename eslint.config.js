const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

const nativeLibraries = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  'expo-file-system',
  'expo-file-system/*',
  'expo-secure-store',
  'expo-application',
  'expo-clipboard',
  'expo-quick-actions',
  'expo-quick-actions/*',
  'expo-screen-orientation',
  'expo-splash-screen',
  'react-native-permissions',
  'react-native-webview',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'android/*', 'ios/*', 'node_modules/*', '**/*.json'] },
  {
    // Node scripts: the simulator, the preview, the journeys' set-up, config plugins, benchmarks.
    files: ['tools/**/*.{js,mjs}', 'e2e/**/*.js', 'plugins/**/*.js', 'bench/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may mock a native library where the adapter calls it.
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeLibraries, message: 'Native libraries live in src/platform/.' },
          ],
        },
      ],
    },
  },
]);
