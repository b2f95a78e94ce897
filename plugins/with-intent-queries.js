// From Android 11 an app sees only the other apps that its manifest's <queries> name. The web
// view hands every link that is not http(s) to React Native's Linking, which first asks
// canOpenURL, that is whether some activity resolves an ACTION_VIEW intent for the address; with
// no app visible the answer is no and a tap on the school's phone number, e-mail address or map
// link does nothing. The web view's file chooser likewise opens the camera for
// `<input capture>` only when an IMAGE_CAPTURE activity resolves.
//
// `intent:` links get no query: React Native makes an ACTION_VIEW intent of the address as it
// stands, which no app claims, so no query could make them open.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEWED_SCHEMES = ['tel', 'mailto', 'sms', 'geo'];
const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
const VIEW = 'android.intent.action.VIEW';

/** @returns {import('expo/config-plugins').AndroidConfig.Manifest.ManifestQuery['intent']} */
function queriedIntents() {
  return [
    ...VIEWED_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
    { action: [{ $: { 'android:name': IMAGE_CAPTURE } }] },
  ];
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
