// Declares POST_NOTIFICATIONS in the app's own manifest. From Android 13 on, posting
// notifications needs this runtime permission, and the system only shows the question that
// react-native-permissions' requestNotifications asks when the manifest declares it; the app
// states it itself rather than relying on a library's manifest to bring it in.
const { AndroidConfig } = require('expo/config-plugins');

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPostNotificationsPermission = (config) =>
  AndroidConfig.Permissions.withPermissions(config, [POST_NOTIFICATIONS]);

module.exports = withPostNotificationsPermission;
