// The template signs Android release builds with the debug keystore, which anyone has: a release signed
// so could be replaced by anyone's build. EAS Build signs the release with the club's credentials; a
// release built by hand here stays unsigned until it is signed with them.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_BLOCK = /(buildTypes\s*\{[\s\S]*?\brelease\s*\{)([\s\S]*?)(\n\s*\})/;

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    const match = RELEASE_BLOCK.exec(gradle);
    if (!match) throw new Error('with-release-signing: no release build type in android/app/build.gradle');
    const body = match[2]
      .split('\n')
      .filter((line) => !/^\s*signingConfig\s+signingConfigs\.debug\s*$/.test(line) && !/^\s*\/\/ (Caution!|see https:\/\/reactnative\.dev\/docs\/signed-apk-android)/.test(line))
      .join('\n');
    mod.modResults.contents = gradle.replace(RELEASE_BLOCK, `$1${body}$3`);
    return mod;
  });
};
