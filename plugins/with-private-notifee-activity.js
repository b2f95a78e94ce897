// Notifee's manifest exports the activity that turns a notification press into its press event
// (app.notifee.core.NotificationReceiverActivity) and asks for no permission, so any app on the
// phone could start it with extras of its own and have them taken for a press: the app would open
// the portal page they name and report a delivery. The app's manifest takes the export back;
// tools:replace lets the manifest merger keep the app's value over the library's.
//
// Notifee's own presses still arrive: it builds them as explicit intents for this class and wraps
// them in PendingIntent.getActivities, so the system starts the activity on the app's behalf, and
// an app may always start its own activities, exported or not.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NOTIFEE_PRESS_ACTIVITY = 'app.notifee.core.NotificationReceiverActivity';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withPrivateNotifeeActivity = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(modConfig.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application.activity ?? []).filter(
      (activity) => activity.$['android:name'] !== NOTIFEE_PRESS_ACTIVITY,
    );
    application.activity = [
      ...others,
      {
        $: {
          'android:name': NOTIFEE_PRESS_ACTIVITY,
          'android:exported': 'false',
          'tools:replace': 'android:exported',
        },
      },
    ];
    modConfig.modResults = manifest;
    return modConfig;
  });

module.exports = withPrivateNotifeeActivity;
