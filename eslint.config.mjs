import { readFileSync } from 'node:fs';

import { defineConfig } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier/flat';

// Sheets and dialogs registered in the route table live under widgets/ beside the parts they
// use; they are screens all the same, so the table's own imports name them.
const routeWidgets = [
  ...readFileSync(new URL('./src/app_routes.tsx', import.meta.url), 'utf8').matchAll(/from '@\/.+\/widgets\/([^/']+)'/g),
].map(([, name]) => name);
const screenModules = ['pages/[^/]+', 'checking_login_screen', 'intro_screen', ...routeWidgets];

export default defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    // Babel loads its config as a CommonJS module.
    files: ['babel.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // fast-check and similar libraries are meant to be used through their default export.
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@assets/**', group: 'internal' },
            { pattern: '@emulator/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // `import()` may hand back the module itself (babel.config.js): `.then` on it would throw.
      'no-restricted-syntax': [
        'error',
        {
          selector: 'MemberExpression[object.type="ImportExpression"]',
          message: 'import() may hand back the module itself: wrap it in loaded() from core/utilities/maybe_sync_import.',
        },
        {
          selector: 'CallExpression[callee.name="require"] > Literal[value=/^\\.{1,2}\\/(.*\\/)?assets\\//]',
          message: "Require pictures through the alias: require('@assets/...').",
        },
        {
          // A hint is no name: a screen reader reads an input by its label (spread props may carry it).
          selector:
            'JSXOpeningElement[name.name=/^(TextInput|input|textarea)$/]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|aria-labelledby)$/])):not(:has(JSXSpreadAttribute))',
          message: 'Name the input for screen readers: use a kit field with its label, or give it accessibilityLabel.',
        },
      ],
      'import/no-restricted-paths': [
        'error',
        { zones: [{ target: './src/core', from: './src/features', message: 'The core knows no feature.' }] },
      ],
    },
  },
  {
    // Screens open each other by route name; only the route table, the chunk of the screens after
    // the welcome and tests take a page module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/app_routes.tsx', 'src/app_screens.ts', '**/*.test.ts', '**/*.test.tsx', '**/__fixtures__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `(^|/)(${screenModules.join('|')})$`,
              message: 'Open a screen by its route name through appNavigator.',
            },
          ],
        },
      ],
    },
  },
  // Layout is Prettier's: the style rules that would argue with it are off.
  prettierConfig,
]);
