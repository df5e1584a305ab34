const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// Under jest, `import()` of a lazily loaded screen becomes a deferred require (jest runs CommonJS).
function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), p.node.arguments));
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        p.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

/** The files below `dir` as `./name` paths, as the bundler's `require.context` names them. */
function filesBelow(dir, recursive, prefix = '.') {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const key = `${prefix}/${entry.name}`;
    if (entry.isDirectory()) return recursive ? filesBelow(path.join(dir, entry.name), true, key) : [];
    return [key];
  });
}

// Under jest, the bundler's `require.context(dir, recursive, filter)` becomes the same function over plain requires.
function requireContextForJest({ types: t, template }) {
  return {
    visitor: {
      CallExpression(p, state) {
        const { callee, arguments: args } = p.node;
        if (!t.isMemberExpression(callee) || !t.isIdentifier(callee.object, { name: 'require' })) return;
        if (!t.isIdentifier(callee.property, { name: 'context' })) return;
        const [dirArg, recursiveArg, filterArg] = args;
        if (!t.isStringLiteral(dirArg)) throw p.buildCodeFrameError('require.context needs a literal folder');
        const dir = path.resolve(path.dirname(state.filename), dirArg.value);
        const recursive = recursiveArg === undefined || (t.isBooleanLiteral(recursiveArg) && recursiveArg.value);
        const filter = t.isRegExpLiteral(filterArg) ? new RegExp(filterArg.pattern, filterArg.flags) : /.*/;
        const keys = filesBelow(dir, recursive).filter((key) => filter.test(key));
        const map = keys
          .map(
            (key) =>
              `${JSON.stringify(key)}: () => require(${JSON.stringify('./' + path.posix.join(dirArg.value, key))})`,
          )
          .join(', ');
        const context = template.expression.ast(
          `((map) => Object.assign((id) => map[id](), { keys: () => Object.keys(map) }))({ ${map} })`,
        );
        p.replaceWith(context);
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  // The pages folder's listing is part of the transform, so a page added or removed is seen at once.
  const pagesDir = path.join(path.dirname(require.resolve('./package.json')), 'src', 'pages');
  const pages = test ? fs.readdirSync(pagesDir).sort().join(',') : '';
  // …and so is this file: jest keys its transforms on the plugins' options, not on their code.
  const config = test
    ? crypto
        .createHash('sha1')
        .update(fs.readFileSync(require.resolve('./babel.config.js')))
        .digest('hex')
    : '';
  api.cache.using(() => `${test}:${pages}:${config}`);
  return {
    presets: ['babel-preset-expo'],
    // Bundles take only the Paper components the app imports, not the whole library.
    plugins: test ? [dynamicImportToRequire, [requireContextForJest, { pages, config }]] : ['react-native-paper/babel'],
  };
};
