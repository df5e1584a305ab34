// Expo's Metro set-up, with two swaps (README, "The web build"):
// - Paper's own icon module asks for @expo/vector-icons' full community set; it gets the app's set cut to the icons
//   the app draws (src/components/icons.tsx), on every platform.
// - The web bundle takes the cut-down fonts of scripts/make-fonts.ts in place of the packages' full files, and the
//   lighter pictures of assets/images/web (scripts/make-assets.ts); phones keep the originals.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const fontsDir = path.join(__dirname, 'assets', 'fonts');
const imagesDir = path.join(__dirname, 'assets', 'images');

/** The web's file for an asset the packages or the app name, or undefined. */
function webAsset(file) {
  const name = path.basename(file);
  const font = {
    'Arvo_400Regular.ttf': 'Arvo_400Regular.woff2',
    'WorkSans_600SemiBold.ttf': 'WorkSans_600SemiBold.woff2',
    'MaterialCommunityIcons.ttf': 'MaterialCommunityIcons.woff2',
    'MaterialIcons.ttf': 'MaterialIcons.woff2',
  }[name];
  if (font) return path.join(fontsDir, font);
  if (path.dirname(file) === imagesDir && ['bg-hero.jpg', 'logo.png'].includes(name))
    return path.join(imagesDir, 'web', name);
  return undefined;
}

// Paper's checkbox, message bar and back arrow draw with the first of these modules it finds (its icons in
// buttons come through the provider's settings); Expo answers the second name with the first. Otherwise the
// bundles would carry the package's map of 7,400 names.
const paperDir = path.join(path.dirname(require.resolve('react-native-paper/package.json')), path.sep);
const paperIconModules = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const appIcons = path.join(__dirname, 'src', 'components', 'icons.tsx');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModules.includes(moduleName) && context.originModulePath.startsWith(paperDir))
    return { type: 'sourceFile', filePath: appIcons };
  const resolve = upstream ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  if (platform !== 'web' || result.type !== 'assetFiles') return result;
  // Without the cut-down files (a bundler started by hand, not through the scripts) the full ones still work.
  const file = result.filePaths.length === 1 ? webAsset(result.filePaths[0]) : undefined;
  return file && fs.existsSync(file) ? { type: 'assetFiles', filePaths: [file] } : result;
};

module.exports = config;
