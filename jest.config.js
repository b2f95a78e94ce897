// Two worlds: `*.test.ts` covers the app's own logic in plain Node (real HTTP, real files),
// `*.test.tsx` renders screens and the shell under the React Native preset.
module.exports = {
  // A screen file's first test loads and renders much of the app; in CI the other checks run
  // beside the tests, and a busy machine takes longer than jest's 5 seconds for that.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,tools,modules,plugins,test}/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      // The Expo preset turns EXPO_PUBLIC_* reads into an import of this ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/react_native_env.js',
      setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
      testMatch: ['<rootDir>/{src,test}/**/*.test.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-native-toast-message|react-native-permissions|react-native-webview|react-native-screens|react-native-safe-area-context))',
      ],
    },
  ],
};
