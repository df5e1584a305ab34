// Android 11+ answers "cannot open" for tel: and mailto: unless the manifest declares them.
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Action and scheme match as a pair: declaring tel under DIAL does not cover tel under VIEW.
 */
const intents = [
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    // Parsed XML holds child elements as arrays, so the intents go into the first queries element,
    // created here if there is none.
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const { action, scheme } of intents) {
      // Pairs already declared are skipped, so a second run over the same manifest adds nothing;
      // only an intent's first action and data are compared.
      const present = queries.intent.some(
        (i) => i.action?.[0]?.$?.['android:name'] === action && i.data?.[0]?.$?.['android:scheme'] === scheme,
      );
      if (!present) {
        queries.intent.push({ action: [{ $: { 'android:name': action } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    return mod;
  });
};
