// Keeps out of the app the permissions that libraries declare for features the app does not
// use, and narrows the one the web view needs. The manifest merger removes a library's
// <uses-permission> when the app's own manifest names it with tools:node="remove".
//
// What each library brings, and why it goes or stays:
// - Notifee: RECEIVE_BOOT_COMPLETED and SCHEDULE_EXACT_ALARM serve scheduled (trigger)
//   notifications and FOREGROUND_SERVICE its foreground-service notifications; the app shows
//   notifications only as messages arrive. POST_NOTIFICATIONS, VIBRATE, WAKE_LOCK,
//   ACCESS_NETWORK_STATE and INTERNET stay: showing notifications, the channel's vibration and
//   the push client's background delivery use them.
// - The project template: SYSTEM_ALERT_WINDOW, which only React Native's debug overlay uses
//   (its debug manifest still declares it for debug builds).
// - expo-file-system and the template: READ/WRITE_EXTERNAL_STORAGE up to Android 12. The login
//   store writes only to the app's private documents folder. The web view saves a downloaded
//   file into the shared Downloads folder, which needs WRITE_EXTERNAL_STORAGE on Android 9
//   and older only (react-native-webview asks for it there and not from Android 10 on).
// - CAMERA, which no library declares today: the web view's file chooser offers the camera
//   only while the app declares no CAMERA it was not granted (RNCWebViewModuleImpl's
//   needsCameraPermission), and the camera app takes the photo with its own permission. A
//   library that brought it would silently take the camera out of every upload.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.CAMERA',
];

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9: the last version on which the web view's downloads need the permission. */
const WRITE_EXTERNAL_STORAGE_MAX_SDK = '28';

/**
 * Declares WRITE_EXTERNAL_STORAGE up to Android 9 only, replacing the higher limit that a
 * library's manifest gives.
 * @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest
 */
function limitWriteExternalStorage(manifest) {
  const permissions = manifest.manifest['uses-permission'] ?? [];
  const others = permissions.filter((p) => p.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': WRITE_EXTERNAL_STORAGE_MAX_SDK,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPermissionLimits = (config) => {
  const blocked = AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED_PERMISSIONS);
  return withAndroidManifest(blocked, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    modConfig.modResults = limitWriteExternalStorage(manifest);
    return modConfig;
  });
};

module.exports = withPermissionLimits;
module.exports.BLOCKED_PERMISSIONS = BLOCKED_PERMISSIONS;
