import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'bench/results/**',
      'dist-*/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // Rules that need the types: a promise nobody awaits or voids, a promise handed where nothing waits for it
    // (an async handler of a `void` hook), a switch over a union that misses a case.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      // A view's `page` prop is its page controller, whose fields are the page state the inputs bind to.
      'vue/no-mutating-props': 'off',
      'vue/require-default-prop': 'off',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // Page classes and the objects they hold (lists, filters, panels, prompts): the host reads a page through a
    // reactive proxy, and so everything reached from it. A `#private` member throws when read through the proxy.
    // A function made while an instance is built (an arrow function in a field or in the constructor that uses
    // `this`, a bound method) closes over the raw instance, whose changes the view never sees: a list's source
    // takes its holder as an argument instead (`src/components/paged-list.ts`), and the rest are methods.
    files: ['src/pages/**/*.ts', 'src/components/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'PrivateIdentifier',
          message:
            'No #private members in page classes or what they hold: the host reads them through a reactive proxy.',
        },
        {
          selector: 'PropertyDefinition[static=false] ArrowFunctionExpression ThisExpression',
          message:
            'No `this` in an arrow function made by a field: it captures the raw instance. Write a method, or take the holder as an argument.',
        },
        {
          selector: "MethodDefinition[kind='constructor'] ArrowFunctionExpression ThisExpression",
          message:
            'No `this` in an arrow function made by a constructor: it captures the raw instance. Write a method, or take the holder as an argument.',
        },
        {
          selector: "PropertyDefinition[static=false] CallExpression[callee.property.name='bind']",
          message:
            'No bound methods in fields of page classes or what they hold: they capture the raw instance; call the method.',
        },
      ],
    },
  },
  {
    // The kit is the floor under both the shell and the pages: it draws, and imports neither.
    files: ['src/kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/shell/**', '**/pages/**', '**/components/**'],
              message: 'The kit imports neither the shell nor the pages.',
            },
          ],
        },
      ],
    },
  },
  {
    // The endpoint descriptions are shared by the pages and the stand-in: they import nothing of either.
    files: ['src/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/pages/**', '**/components/**', '**/kit/**', '@server/**', '**/server/**'],
              message: 'Endpoint descriptions import only each other and the service client’s types.',
            },
          ],
        },
      ],
    },
  },
  {
    // Widgets and page kinds shared by several features stand under the pages, never on them.
    files: ['src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/pages/**'], message: 'Shared components import no page.' }] },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**'],
    // Playwright fixtures take their dependencies by destructuring, `{}` when there are none.
    rules: { 'no-console': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // The handlers and what they stand on run in the stand-in and inside the app (training mode): nothing that
    // only Node has. Only the HTTP adapter (app.ts, http/, map.ts) and the `npm start` entry are Node's.
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/app.ts', 'server/main.ts', 'server/map.ts', 'server/http/**'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(node:|(fs|path|os|crypto|zlib|buffer|stream|util|child_process|http|https|net|url)(/.*)?$|fastify|@fastify/)',
              message: 'Handlers also run inside the app (training mode): no Node-only module.',
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'Buffer', message: 'Use Uint8Array: handlers also run inside the app.' },
        { name: 'process', message: 'Handlers also run inside the app: no process.' },
        { name: '__dirname', message: 'Handlers also run inside the app.' },
        { name: 'require', message: 'Handlers also run inside the app.' },
      ],
    },
  },
  prettier,
);
