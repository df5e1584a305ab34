// Below Android 10 expo-image-picker's camera asks for WRITE_EXTERNAL_STORAGE along with CAMERA and
// fails without it; from Android 10 on nothing needs it. The libraries declare it up to API 32: cap it at 28.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_THAT_NEEDS_IT = '28';

module.exports = function withCameraStorageCap(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const permissions = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    let entry = permissions.find((p) => p.$?.['android:name'] === WRITE);
    if (!entry) {
      entry = { $: { 'android:name': WRITE } };
      permissions.push(entry);
    }
    entry.$['android:maxSdkVersion'] = LAST_API_THAT_NEEDS_IT;
    entry.$['tools:replace'] = 'android:maxSdkVersion';
    delete entry.$['tools:node'];
    return mod;
  });
};
