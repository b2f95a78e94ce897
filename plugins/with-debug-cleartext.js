// Plain-http traffic: none in release builds; in debug builds only to this machine (the
// portal simulator and Metro through `adb reverse`) and to 10.0.2.2, the emulator's name for
// the computer it runs on. Android reads the network security configuration named in the
// manifest; the debug build types get their own copy of the file, which overrides the main
// one, so release builds never carry the exceptions.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
const DEBUG_CLEARTEXT_HOSTS = ['127.0.0.1', 'localhost', '10.0.2.2'];
/** React Native's Gradle plugin makes two debuggable build types. */
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

/**
 * @param {readonly string[]} cleartextHosts
 * @returns {string}
 */
function networkSecurityConfig(cleartextHosts) {
  const exceptions =
    cleartextHosts.length === 0
      ? []
      : [
          '  <domain-config cleartextTrafficPermitted="true">',
          ...cleartextHosts.map((host) => `    <domain includeSubdomains="false">${host}</domain>`),
          '  </domain-config>',
        ];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...exceptions,
    '</network-security-config>',
    '',
  ].join('\n');
}

/**
 * @param {string} androidRoot
 * @param {string} sourceSet
 * @param {string} text
 */
async function writeConfig(androidRoot, sourceSet, text) {
  const folder = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  await fs.promises.mkdir(folder, { recursive: true });
  await fs.promises.writeFile(path.join(folder, `${CONFIG_NAME}.xml`), text);
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDebugCleartext = (config) => {
  const withFiles = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const androidRoot = modConfig.modRequest.platformProjectRoot;
      await writeConfig(androidRoot, 'main', networkSecurityConfig([]));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        await writeConfig(androidRoot, sourceSet, networkSecurityConfig(DEBUG_CLEARTEXT_HOSTS));
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(withFiles, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
};

module.exports = withDebugCleartext;
