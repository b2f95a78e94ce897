// The app is light by design. The template's theme is DayNight, which turns the app's dialogs
// dark in the system's dark mode and tells the web view's pages `prefers-color-scheme: dark`
// (from Android 13 the web view follows the theme's isLightTheme). expo-system-ui also sets the
// night mode to "no" when the activity starts (userInterfaceStyle "light" in app.config.ts); a
// Light parent holds before that runs and whatever else changes the night mode. Force dark, which
// Android 10+ and several makers' "dark mode for apps" settings apply to light themes, is
// refused as well.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLightTheme = (config) =>
  withAndroidStyles(config, (modConfig) => {
    const appTheme = AndroidConfig.Styles.getStyleParent(
      modConfig.modResults,
      AndroidConfig.Styles.getAppThemeGroup(),
    );
    if (!appTheme) {
      throw new Error('styles.xml has no AppTheme; update plugins/with-light-theme.js');
    }
    appTheme.$.parent = LIGHT_PARENT;
    modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
      add: true,
      parent: AndroidConfig.Styles.getAppThemeGroup(),
      name: 'android:forceDarkAllowed',
      value: 'false',
      // Read from Android 10 on; older versions skip the unknown attribute.
      targetApi: '29',
    });
    return modConfig;
  });

module.exports = withLightTheme;
