// Paper and React Navigation draw with one `color` package (package.json's overrides), so the bundles hold one
// copy and the tests run the code the bundles run.
import path from 'node:path';

const colorOf = (pkg: string) =>
  require.resolve('color', { paths: [path.dirname(require.resolve(`${pkg}/package.json`))] });

it.each(['@react-navigation/elements', '@react-navigation/native-stack', '@react-navigation/material-top-tabs'])(
  "Paper takes the color package that %s takes",
  (pkg) => {
    expect(colorOf('react-native-paper')).toBe(colorOf(pkg));
  },
);
