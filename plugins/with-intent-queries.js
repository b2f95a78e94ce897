// From Android 11 an app sees only the other apps that its manifest's <queries> name. The web
// view's file chooser opens the camera for `<input capture>` only when an IMAGE_CAPTURE activity
// resolves, which it asks first.
//
// Links to other apps (tel:, upi:, intent:, any app's scheme) need no query: the app starts
// their VIEW intent without asking beforehand whether some app takes it, and learns from the
// start itself when none does (modules/app-intents).
const { withAndroidManifest } = require('expo/config-plugins');

const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';

/** @returns {import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']} */
function queriedIntents() {
  return [{ action: [{ $: { 'android:name': IMAGE_CAPTURE } }] }];
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withIntentQueries = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const ours = queriedIntents();
    // A prebuild over an existing project reads back the queries an earlier run wrote.
    const wanted = new Set(ours.map((intent) => JSON.stringify(intent)));
    const others = (queries.intent ?? []).filter((intent) => !wanted.has(JSON.stringify(intent)));
    manifest.queries = [{ ...queries, intent: [...others, ...ours] }];
    return modConfig;
  });

module.exports = withIntentQueries;
