// The names a bundle's icon maps hold, looked for in its text: the app's cut maps, and some of the packages' full
// ones that must stay out. Shared by the phone bundles' check and the web export's test.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The names of the app's cut icon maps (src/components/icon_glyphs.json), and some of the packages' other names:
 * the first and last ten of each map with a hyphen, which no other string of the bundle is likely to be.
 * @param {string} root the project's folder
 * @returns {{ cut: string[], others: string[] }}
 */
function iconMapNames(root) {
  const cut = [];
  const others = [];
  const maps = JSON.parse(fs.readFileSync(path.join(root, 'src', 'components', 'icon_glyphs.json'), 'utf8'));
  for (const [family, map] of Object.entries(maps)) {
    const names = Object.keys(map);
    const pkg = require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`, {
      paths: [root],
    });
    const rest = Object.keys(JSON.parse(fs.readFileSync(pkg, 'utf8'))).filter((n) => n.includes('-') && !names.includes(n));
    cut.push(...names);
    others.push(...rest.slice(0, 10), ...rest.slice(-10));
  }
  return { cut, others };
}

module.exports = { iconMapNames };
