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
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#2B9BAF' },
    // The school's Firebase project file; the placeholder only lets the project build.
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON || './google-services.placeholder.json',
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Our own backup rules (plugins/with-no-backup) leave out everything, its file included.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    '@react-native-firebase/app',
    './plugins/with-notification-sound',
    './plugins/with-post-notifications-permission',
    './plugins/with-permission-limits',
    './plugins/with-no-backup',
    './plugins/with-debug-cleartext',
    './plugins/with-release-signing',
    './plugins/with-release-shrinking',
  ],
});
