// Every screen test renders inside the safe area provider, which has no native side in tests;
// the library's own mock measures a phone-sized window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native's preset mocks AppState's `currentState` as a function; on the phone it is the
// state's name, "active" while the app is in the foreground. Each test starts there.
beforeEach(() => {
  jest.requireActual<typeof import('react-native')>('react-native').AppState.currentState =
    'active';
});
