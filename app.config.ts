import type { ConfigContext, ExpoConfig } from 'expo/config';

import { appVersion } from './plugins/app_version';

const ABHAYA_LIBRE = './node_modules/@expo-google-fonts/abhaya-libre';
// package.json's version, and the code from the build's PORTAL_VERSION_CODE or derived from it.
const { version, versionCode } = appVersion();

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Parent Portal',
  slug: 'parent-portal',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.schoolportal.parents',
    versionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: '#2B9BAF',
    },
    // The school's Firebase project file; the placeholder only lets the project build.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || './google-services.placeholder.json',
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  // For the preview's About: the web bundle's copy of this config carries no android section.
  extra: { versionCode },
  plugins: [
    // Our own backup rules (plugins/with-no-backup) leave out everything, its file included.
    ['expo-secure-store', { configureAndroidBackup: false }],
    // The school's face, embedded so that text never waits for it, each weight as a family of
    // its own: below Android 9 React Native picks a face of a family only as normal or bold, and
    // weight 600 of a shared family would draw as the regular face.
    [
      'expo-font',
      {
        android: {
          fonts: [
            {
              fontFamily: 'AbhayaLibre',
              fontDefinitions: [
                { path: `${ABHAYA_LIBRE}/400Regular/AbhayaLibre_400Regular.ttf`, weight: 400 },
              ],
            },
            {
              fontFamily: 'AbhayaLibre-SemiBold',
              fontDefinitions: [
                { path: `${ABHAYA_LIBRE}/600SemiBold/AbhayaLibre_600SemiBold.ttf`, weight: 600 },
              ],
            },
          ],
        },
      },
    ],
    // The launch window in the app's teal with its mark, held until the splash screen's photo has
    // drawn, so the parent never sees the template's placeholder.
    [
      'expo-splash-screen',
      { backgroundColor: '#2B9BAF', image: './assets/splash-icon.png', imageWidth: 200 },
    ],
    // Holds the light style of userInterfaceStyle above when the activity starts.
    'expo-system-ui',
    'expo-localization',
    'expo-screen-orientation',
    // The launcher shortcuts' icons, as adaptive mipmaps (their shortcuts name them at run time).
    [
      'expo-quick-actions',
      {
        androidIcons: {
          shortcut_notices: {
            foregroundImage: './assets/shortcut-notices.png',
            backgroundColor: '#FFFFFF',
          },
          shortcut_page: {
            foregroundImage: './assets/shortcut-page.png',
            backgroundColor: '#FFFFFF',
          },
        },
      },
    ],
    '@react-native-firebase/app',
    './plugins/with-notification-sound',
    './plugins/with-post-notifications-permission',
    './plugins/with-permission-limits',
    './plugins/with-no-backup',
    './plugins/with-debug-cleartext',
    './plugins/with-release-signing',
    './plugins/with-release-shrinking',
    './plugins/with-private-notifee-activity',
    './plugins/with-notification-icon',
    './plugins/with-light-theme',
    './plugins/with-intent-queries',
  ],
});
