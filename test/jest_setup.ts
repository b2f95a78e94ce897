// Every screen test renders inside the safe area provider, which has no native side in tests;
// the library's own mock measures a phone-sized window.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
