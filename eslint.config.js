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
    // live in leaf modules. This rule skips type-only imports; the jest check of import circles
    // (src/test/__tests__/import_circles.test.ts) finds those too.
    files: ['src/**', 'web/**'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The layers of the app, bottom up: foundation (palette, settings, debug log); the platform
    // services (over the simulated world in their simulated adapters, and the widgets' catalog);
    // the navigator and screen states (core); shared components and the small helpers
    // of my_constants/; the ads (providers/); moves and frames (routes/); the screens; and the
    // composition root (main.tsx and main/). Each imports only from below it. Tests may reach
    // anything: they set up the world and the routes themselves.
    files: ['src/**'],
    ignores: ['src/**/__tests__/**', 'src/**/*.test.*', 'src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/foundation',
              from: './src',
              except: ['./foundation'],
              message: 'foundation/ is the ground floor: it imports nothing of the app.',
            },
            {
              target: './src/core',
              from: './src',
              except: ['./core', './foundation', './platform'],
              message:
                'core/ knows no route, ad, screen or simulated world: route names come by merging into RouteParams.',
            },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './foundation', './sim', './androidWidgets'],
              message:
                'platform/ sits under everything that uses it: no core, route, ad, screen or shared helper. What a service needs of the app comes in through its constructor.',
            },
            {
              target: ['./src/platform/**/!(sim|simShell|simServices|create|create.web).ts', './src/platform/**/!(sim|SimOverlay).tsx'],
              from: './src/sim',
              message: 'Only the simulated adapters (sim.ts, sim.tsx, SimOverlay.tsx, create.ts, create.web.ts) reach the simulated world.',
            },
            {
              target: ['./src/Widgets', './src/my_constants'],
              from: ['./src/providers', './src/routes', './src/main', './src/main.tsx', './src/my_constants.tsx'],
              message: 'Shared components and helpers import no ads, no moves and no façade: they sit below them.',
            },
            {
              target: './src/providers',
              from: ['./src/routes', './src/main', './src/main.tsx', './src/my_constants.tsx'],
              message: 'The ads sit below the moves and frames of routes/, and read the small modules, not the façade.',
            },
            {
              target: [
                './src/Bluetooth',
                './src/BluetoothAdvance',
                './src/Wifi',
                './src/AdvanceSettingsScreens',
                './src/dashboard',
                './src/device_info',
                './src/widgets_selection_screen',
                './src/Dashboard.tsx',
                './src/exit_screen.tsx',
                './src/device_info.tsx',
                './src/main_on_boarding_new.tsx',
                './src/questions_screen.tsx',
                './src/widgets_selection_screen.tsx',
              ],
              from: ['./src/sim', './src/main', './src/main.tsx'],
              message: 'Screens reach the phone through context.platform and open one another by route name: no sim/, no registry.',
            },
          ],
        },
      ],
    },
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
