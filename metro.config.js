// Expo's Metro set-up (README, "The web build"), with one swap: the web bundle takes the cut-down fonts of
// scripts/make-fonts.ts in place of the packages' full files, and the lighter pictures of assets/images/web
// (scripts/make-assets.ts); phones keep the originals.
// Paper's icon module draws with the first icon set it finds of three names. The first,
// "@react-native-vector-icons/material-design-icons", is the app's cut set (packages/paper-icons, a file:
// dependency), on every platform and in jest alike; nothing here swaps it in.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// Metro bundles each of Paper's other two names that resolves, though Paper never reaches them: @expo/vector-icons'
// full community set, its map of 7,400 names, is kept out of the bundler, so they fail to resolve and are left out
// ("react-native-vector-icons/…" is Expo's other name for it). A module of the app asking for that set fails the
// build, where it would draw icons the web's cut font lacks.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/](build[\\/])?MaterialCommunityIcons\.js$/,
  /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]MaterialCommunityIcons\.json$/,
];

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

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  if (platform !== 'web' || result.type !== 'assetFiles') return result;
  // Without the cut-down files (a bundler started by hand, not through the scripts) the full ones still work.
  const file = result.filePaths.length === 1 ? webAsset(result.filePaths[0]) : undefined;
  return file && fs.existsSync(file) ? { type: 'assetFiles', filePaths: [file] } : result;
};

module.exports = config;
