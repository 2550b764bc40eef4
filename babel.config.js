const { join, sep } = require('node:path');

const SRC = join(__dirname, 'src') + sep;
/** Where Metro's `require.unstable_importMaybeSync` lives: Expo's `asyncRequireModulePath`. */
const ASYNC_REQUIRE_MODULE = 'expo/internal/async-require-module';

/**
 * `import()` in the app's code becomes a "maybe sync" import: the module itself when its code is
 * already there, a promise only while a web chunk is fetched (see
 * src/core/utilities/maybe_sync_import.ts). Metro still splits the web bundle at each one;
 * under Jest it is a plain require.
 *
 * The module also requires the async-require module itself, as Metro's rewrite of a plain
 * `import()` does: the tree-shaking export collects a module's dependencies before that rewrite
 * and would not know the one the maybe-sync call is rewritten to.
 */
function maybeSyncImport({ types: t }, { underJest }) {
  const callee = underJest
    ? t.identifier('require')
    : t.memberExpression(t.identifier('require'), t.identifier('unstable_importMaybeSync'));
  const replace = (path, argument, state) => {
    if (!state.filename?.startsWith(SRC)) return;
    path.replaceWith(t.callExpression(callee, [argument]));
    if (underJest || state.asyncRequireAdded) return;
    state.asyncRequireAdded = true;
    const program = path.findParent((parent) => parent.isProgram());
    program.pushContainer(
      'body',
      t.expressionStatement(t.callExpression(t.identifier('require'), [t.stringLiteral(ASYNC_REQUIRE_MODULE)])),
    );
  };
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0], state);
      },
      ImportExpression(path, state) {
        replace(path, path.node.source, state);
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro never does.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [[maybeSyncImport, { underJest }]],
  };
};
