// Jest runs CommonJS modules: there a screen loaded with import() becomes a require behind a
// promise, which is what Metro makes of it in the phone's single bundle.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

/** Packages whose import has side effects, so they load where they are imported (babel-preset-expo's own list). */
const EAGER = new Set(['expo', 'expo-asset', 'expo-task-manager']);

const isAppCode = (filename) => !/[\\/](src[\\/]test|__tests__)[\\/]/.test(filename ?? '');

module.exports = function (api) {
  // The phone's jest project runs each imported module when it is first used, as Metro's inline
  // requires do in the Android bundle (metro.config.js): a library a screen has not used yet has
  // not run.
  const onFirstUse = api.caller((caller) => Boolean(caller && caller.importsOnFirstUse));
  return {
    presets: ['babel-preset-expo'],
    // The tests themselves, and their harness, import as they are written.
    overrides: onFirstUse
      ? [{ test: isAppCode, presets: [['babel-preset-expo', { lazyImports: (source) => !EAGER.has(source) }]] }]
      : [],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
