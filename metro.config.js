// Expo's Metro set-up. The web bundle takes the cut-down fonts of scripts/make-fonts.ts in place of the packages'
// full files, and the lighter pictures of assets/images/web (scripts/make-assets.ts); phones keep the originals.
// Every bundle, the phones' too, takes the icon sets' name → code maps cut to the icons the app draws.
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

const packageGlyphMaps = path.join('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');

/** The cut map for a glyph map of @expo/vector-icons, or undefined. */
function cutGlyphMap(file) {
  if (path.dirname(file).endsWith(path.sep + packageGlyphMaps) && file.endsWith('.json'))
    return path.join(fontsDir, 'glyphmaps', path.basename(file));
  return undefined;
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  const result = resolve(context, moduleName, platform);
  // Without the cut-down files (a bundler started by hand, not through the scripts) the full ones still work.
  if (result.type === 'sourceFile') {
    const map = cutGlyphMap(result.filePath);
    return map && fs.existsSync(map) ? { type: 'sourceFile', filePath: map } : result;
  }
  if (platform !== 'web' || result.type !== 'assetFiles') return result;
  const file = result.filePaths.length === 1 ? webAsset(result.filePaths[0]) : undefined;
  return file && fs.existsSync(file) ? { type: 'assetFiles', filePaths: [file] } : result;
};

module.exports = config;
