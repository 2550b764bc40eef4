const { join, sep } = require('node:path');

const SRC = join(__dirname, 'src') + sep;
/** Where Metro's `require.unstable_importMaybeSync` lives: Expo's `asyncRequireModulePath`. */
const ASYNC_REQUIRE_MODULE = 'expo/internal/async-require-module';
const STYLESHEET = /\.(s?css|sass)$/;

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

/**
 * `import './x'`, for what x does when it runs (a polyfill, a registration), becomes `require('./x')`.
 * The tree-shaking export keeps such an import only when it is its module's first import (it judges
 * every import by the first one it meets) and otherwise drops it unless x's package marks it as a
 * side effect; a `require` it always keeps. Only a relative path, or any in the app's own code: a
 * package's name can resolve to another build for a `require` than for an import. Stylesheets stay
 * imports, which it keeps, and so does a module's first import.
 */
function keepSideEffectImports({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        const source = node.source.value;
        if (node.specifiers.length > 0 || node.importKind === 'type' || STYLESHEET.test(source)) return;
        if (!source.startsWith('.') && !state.filename?.startsWith(SRC)) return;
        if (path.scope.hasBinding('require')) return;
        // A module's first import stays one, which the export keeps: as a `require` it would run
        // after the module's other imports, which are hoisted above it.
        if (path.getAllPrevSiblings().every((sibling) => !sibling.isImportDeclaration())) return;
        path.replaceWith(t.expressionStatement(t.callExpression(t.identifier('require'), [t.stringLiteral(source)])));
      },
    },
  };
}

/**
 * `import * as React from 'react'` takes React's exports object itself, as a default import does.
 * For each such import of a CommonJS module the tree-shaking export builds a namespace object of
 * the importing module's own, with a getter per export: for React 42 getters in each of about 80
 * modules on the home map, and a getter call for every `React.x` read.
 */
function reactExportsForNamespace({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'react' || node.importKind === 'type' || node.specifiers.length !== 1) return;
        const [specifier] = node.specifiers;
        if (t.isImportNamespaceSpecifier(specifier)) node.specifiers = [t.importDefaultSpecifier(specifier.local)];
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; Metro never does.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest
      ? [[maybeSyncImport, { underJest }]]
      : [[maybeSyncImport, { underJest }], keepSideEffectImports, reactExportsForNamespace],
  };
};
