// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const fs = require('fs');

/** The `name: value` steps of one of the theme's scales, read from its source so the rule follows the scale. */
function scale(file, object) {
  const source = fs.readFileSync(require.resolve(`./src/theme/${file}`), 'utf8');
  const body = source.match(new RegExp(`export const ${object} = \\{([^}]*)\\}`))[1];
  return [...body.matchAll(/^\s*(\w+): (\d+),/gm)].map(([, name, value]) => ({ name, value: Number(value) }));
}

const fontSizes = scale('type_scale.ts', 'fontSizes');
const SPACED = '/^(padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?$|^(gap|rowGap|columnGap)$/';
const sizeRules = [
  ...scale('spacing.ts', 'spacing').flatMap(({ name, value }) => [
    {
      selector: `Property[key.name=${SPACED}][value.value=${value}]`,
      message: `Write spacing.${name} (src/theme/spacing.ts) instead of ${value}.`,
    },
    {
      selector: `Property[key.name=${SPACED}][value.operator='-'][value.argument.value=${value}]`,
      message: `Write -spacing.${name} (src/theme/spacing.ts) instead of -${value}.`,
    },
  ]),
  ...fontSizes.map(({ name, value }) => ({
    selector: `Property[key.name='fontSize'][value.value=${value}]`,
    message: `Write fontSizes.${name} (src/theme/type_scale.ts) instead of ${value}.`,
  })),
  {
    selector: `Property[key.name='fontSize'][value.value=type(number)][value.value!=/^(${fontSizes.map(({ value }) => value).join('|')})$/]`,
    message: 'Font sizes come from fontSizes (src/theme/type_scale.ts); name a new size there by its role.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'bench/out/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    // Tests load modules afresh with require() after setting the environment they read.
    files: ['test/**', '**/__tests__/**', 'e2e/**', 'bench/**', 'scripts/**', 'club-service/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures hand their value on through `use`, which is not React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The screens' sizes come from the theme's scales; a size off the spacing scale stays written out.
    files: ['src/components/**', 'src/pages/**'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...sizeRules] },
  },
]);
