const { join, sep } = require('node:path');

const SRC = join(__dirname, 'src') + sep;

/**
 * `import()` in the app's code becomes a "maybe sync" import: the module itself when its code is
 * already there, a promise only while a web chunk is fetched (see
 * src/core/utilities/maybe_sync_import.ts). Metro still splits the web bundle at each one;
 * under Jest it is a plain require.
 */
function maybeSyncImport({ types: t }, { underJest }) {
  const callee = underJest
    ? t.identifier('require')
    : t.memberExpression(t.identifier('require'), t.identifier('unstable_importMaybeSync'));
  const replace = (path, argument) => {
    if (path.hub?.file?.opts?.filename?.startsWith(SRC)) path.replaceWith(t.callExpression(callee, [argument]));
  };
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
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
