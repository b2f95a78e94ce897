// Puts the app's notification chime into the Android project as the raw resource
// "notification", which the notification channel and the notifications name as their sound.
// Runs at `expo prebuild`; remake the chime itself with tools/make-notification-sound.mjs.
const fs = require('node:fs');
const path = require('node:path');
// expo/config-plugins re-exports @expo/config-plugins, which the app does not depend on directly.
const { withDangerousMod } = require('expo/config-plugins');

const DEFAULT_SOURCE = 'assets/notification.wav';

/**
 * Copies the sound into res/raw of the Android app module. Android names a raw resource after
 * the file without its extension, so the file keeps the name "notification".
 * @param {string} projectRoot the app's folder
 * @param {string} androidRoot the generated Android project's folder
 * @param {string} source the sound file, relative to the app's folder
 * @returns {Promise<string>} the path written
 */
async function copyNotificationSound(projectRoot, androidRoot, source = DEFAULT_SOURCE) {
  const from = path.resolve(projectRoot, source);
  const rawFolder = path.join(androidRoot, 'app', 'src', 'main', 'res', 'raw');
  const to = path.join(rawFolder, `notification${path.extname(from)}`);
  await fs.promises.mkdir(rawFolder, { recursive: true });
  await fs.promises.copyFile(from, to);
  return to;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ source?: string } | void>} */
const withNotificationSound = (config, props) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      await copyNotificationSound(projectRoot, platformProjectRoot, props?.source);
      return modConfig;
    },
  ]);

module.exports = withNotificationSound;
module.exports.copyNotificationSound = copyNotificationSound;
