const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'art/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // Screen and world state lives in plain observable objects outside React, read through
    // useSyncExternalStore and changed by their own methods; the React Compiler's purity rules
    // do not fit that shape (and the compiler is not used).
    rules: {
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
    },
  },
  {
    // The module graph stays acyclic: screens open each other by route name, and shared values
    // live in leaf modules. Type-only imports are not edges at run time.
    files: ['src/**', 'web/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.*', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Playwright fixtures hand their value on through a `use` callback, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
