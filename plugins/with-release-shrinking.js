// Release builds run R8 (code shrinking and obfuscation) and the resource shrinker. The native
// libraries bring their own keep rules where they need them (React Native, Expo's modules and
// Notifee ship consumer ProGuard files); the rules here cover what they leave to the app.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

/** Read by the template's app/build.gradle for the release build type. */
const SHRINK_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

const RULES_MARK = '# App rules (plugins/with-release-shrinking.js)';

const KEEP_RULES = `
${RULES_MARK}
# React Native Firebase ships no consumer rules; its maintainers' advice for minified builds
# is to keep its classes.
-keep class io.invertase.firebase.** { *; }
# The web view's message bridge is called from page scripts by its method names.
-keepclassmembers class * {
    @android.webkit.JavascriptInterface <methods>;
}
`;

/**
 * Resources that only the JavaScript bundle names, which the resource shrinker cannot see:
 * the notification channel's sound ("notification"), the small icon of the app's own
 * notifications (Notifee finds it by name) and the images, fonts and sounds that React
 * Native's bundler puts into res/ under names made from their paths.
 */
const KEEP_RESOURCES = [
  '@raw/notification',
  '@drawable/notification_icon',
  '@drawable/assets_*',
  '@raw/assets_*',
  '@drawable/node_modules_*',
  '@raw/node_modules_*',
  // The launcher shortcuts' icons, which expo-quick-actions looks up by name.
  '@mipmap/shortcut_*',
];

const KEEP_XML = `<?xml version="1.0" encoding="utf-8"?>
<resources xmlns:tools="http://schemas.android.com/tools"
    tools:keep="${KEEP_RESOURCES.join(',')}" />
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseShrinking = (config) => {
  const withProperties = withGradleProperties(config, (modConfig) => {
    for (const [key, value] of Object.entries(SHRINK_PROPERTIES)) {
      const others = modConfig.modResults.filter(
        (item) => !(item.type === 'property' && item.key === key),
      );
      modConfig.modResults = [...others, { type: 'property', key, value }];
    }
    return modConfig;
  });
  return withDangerousMod(withProperties, [
    'android',
    async (modConfig) => {
      const app = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      const rulesFile = path.join(app, 'proguard-rules.pro');
      const rules = await fs.promises.readFile(rulesFile, 'utf8');
      if (!rules.includes(RULES_MARK)) await fs.promises.appendFile(rulesFile, KEEP_RULES);
      const rawFolder = path.join(app, 'src', 'main', 'res', 'raw');
      await fs.promises.mkdir(rawFolder, { recursive: true });
      await fs.promises.writeFile(path.join(rawFolder, 'keep.xml'), KEEP_XML);
      return modConfig;
    },
  ]);
};

module.exports = withReleaseShrinking;
