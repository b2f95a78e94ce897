// Keeps the app's data on the phone: no cloud backup and no device-to-device transfer. The
// login store's file, the protected password (whose Keystore key never leaves the phone, so a
// restored copy could not be read anyway), the push client's token and Notifee's records all
// live in the app's private folders. `allowBackup="false"` ends cloud backup; from Android 12 on
// it no longer stops device-to-device transfers, which the data extraction rules stop.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';

/** Every domain of the app's data, as the backup rules name them. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** @returns {string} data extraction rules that leave out everything, for both ways out */
function dataExtractionRules() {
  const excludes = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoBackup = (config) => {
  // Expo's own plugin writes android:allowBackup from this key.
  config.android = { ...config.android, allowBackup: false };
  const withRules = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const xmlFolder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(xmlFolder, { recursive: true });
      await fs.promises.writeFile(path.join(xmlFolder, `${RULES_NAME}.xml`), dataExtractionRules());
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    // Read only up to Android 11, where allowBackup="false" already stops every backup.
    delete application.$['android:fullBackupContent'];
    return modConfig;
  });
};

module.exports = withNoBackup;
