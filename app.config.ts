import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Parent Portal',
  slug: 'parent-portal',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.schoolportal.parents',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#2B9BAF',
    },
    // The school's Firebase project file; the placeholder only lets the project build.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || './google-services.placeholder.json',
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-font',
      {
        fonts: [
          './node_modules/@expo-google-fonts/abhaya-libre/400Regular/AbhayaLibre_400Regular.ttf',
          './node_modules/@expo-google-fonts/abhaya-libre/600SemiBold/AbhayaLibre_600SemiBold.ttf',
        ],
      },
    ],
    // The launch window in the app's teal with its mark, held until the splash screen's photo has
    // drawn, so the parent never sees the template's placeholder.
    [
      'expo-splash-screen',
      { backgroundColor: '#2B9BAF', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    'expo-localization',
    'expo-screen-orientation',
    '@react-native-firebase/app',
    './plugins/with-notification-sound',
    './plugins/with-post-notifications-permission',
  ],
});
