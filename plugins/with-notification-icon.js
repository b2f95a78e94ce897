// The look of the notifications that the system draws itself, while the app is in the background
// or closed: Firebase's messaging service builds them from the manifest's defaults, not from the
// app's code. Puts the white glyph (drawn by tools/draw-assets.mjs) into the Android project as
// the drawable "notification_icon" in each screen density, names it as Firebase's default small
// icon, and defines the app's teal as the colour resource that firebase.json gives
// @react-native-firebase/messaging as the default notification colour. Without a small icon of
// its own Firebase falls back to the launcher icon, which Android 5+ shows as a white square.
// The notifications the app posts itself (Notifee, in the foreground) name the same drawable.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
} = require('expo/config-plugins');

const ICON_NAME = 'notification_icon';
const COLOR_NAME = 'notification_color';
const TEAL = '#2B9BAF';
const DEFAULT_ICON_KEY = 'com.google.firebase.messaging.default_notification_icon';

/** The glyph's files in assets/, by the drawable folder that each screen density reads. */
const DENSITY_FILES = {
  'drawable-mdpi': 'assets/notification-icon.png',
  'drawable-hdpi': 'assets/notification-icon@1.5x.png',
  'drawable-xhdpi': 'assets/notification-icon@2x.png',
  'drawable-xxhdpi': 'assets/notification-icon@3x.png',
  'drawable-xxxhdpi': 'assets/notification-icon@4x.png',
};

/**
 * @param {string} projectRoot
 * @param {string} androidRoot
 */
async function copyGlyphs(projectRoot, androidRoot) {
  const res = path.join(androidRoot, 'app', 'src', 'main', 'res');
  for (const [folder, file] of Object.entries(DENSITY_FILES)) {
    await fs.promises.mkdir(path.join(res, folder), { recursive: true });
    await fs.promises.copyFile(
      path.join(projectRoot, file),
      path.join(res, folder, `${ICON_NAME}.png`),
    );
  }
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNotificationIcon = (config) => {
  const withGlyphs = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      await copyGlyphs(projectRoot, platformProjectRoot);
      return modConfig;
    },
  ]);
  const withColor = withAndroidColors(withGlyphs, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: COLOR_NAME,
      value: TEAL,
    });
    return modConfig;
  });
  return withAndroidManifest(withColor, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      DEFAULT_ICON_KEY,
      `@drawable/${ICON_NAME}`,
      'resource',
    );
    return modConfig;
  });
};

module.exports = withNotificationIcon;
