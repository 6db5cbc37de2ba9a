// Declares the links the app hands to other apps, so that Android 11 and later let it see their handlers: without
// a <queries> entry a scheme is reported unopenable, and calls, texts, mail and navigation fall back or fail.
const { withAndroidManifest } = require('expo/config-plugins');

/** Dialler, messages, mail, a maps app (a place, or Google Maps' turn-by-turn navigation) and the browser. */
const LINK_SCHEMES = ['tel', 'sms', 'mailto', 'geo', 'google.navigation', 'https'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds a VIEW intent for each scheme that the manifest's <queries> does not name yet. */
function addLinkQueries(manifest) {
  manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const named = new Set(
    queries.intent.flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])),
  );
  for (const scheme of LINK_SCHEMES) if (!named.has(scheme)) queries.intent.push(viewIntent(scheme));
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (withManifest) => {
    addLinkQueries(withManifest.modResults.manifest);
    return withManifest;
  });
module.exports.LINK_SCHEMES = LINK_SCHEMES;
