/*
 * Checks module-level state from two sides: the scan of the real tree must leave nothing once
 * exempt files and listed exceptions are taken out, and the detector itself runs on a sample text
 * with known findings. An exception is keyed by file and name together, so the same name in
 * another file still fails.
 */
import * as path from 'path';

import { moduleStateOf, moduleStateUnder } from '../moduleState';

/**
 * State a module may keep at module level: nothing that belongs to one run of the app. Each entry
 * says why it is not a run's.
 */
const ALLOWED: Record<string, string> = {
  'src/core/Navigator.ts nextKey': 'a counter for unique route keys',
  'src/platform/ads/sim.ts nextKey': 'a counter for unique render keys',
  'src/foundation/debugLog.ts sinks': "where diagnostic lines go: the process's console, which outlives every run",
  'src/my_constants.tsx MyConstants.iconDeviceType':
    "the Bluetooth screens' choice of a device picture, a pure function the app wires in where it is composed",
};

/** Where module-level state is expected: the simulated world, the test support and the composition roots. */
const EXEMPT = [
  /^src\/sim\//,
  /^src\/test\//,
  /^src\/Root(\.web)?\.tsx$/,
  /^src\/platform\/create(\.\w+)?\.ts$/,
];

describe('module-level state', () => {
  it('no module under src/ holds state of an app run (a current root, a store, a cache of preferences, an ad counter)', () => {
    // Exempt paths drop whole files first; what remains is matched by its exact key, such as
    // `src/core/Navigator.ts nextKey`. Moving or renaming a listed variable therefore makes this
    // fail until its entry is changed too.
    const found = moduleStateUnder(path.resolve(__dirname, '../../..'))
      .filter((state) => !EXEMPT.some((pattern) => pattern.test(state.file)))
      .map((state) => `${state.file} ${state.name}`)
      .filter((key) => !(key in ALLOWED));
    expect(found).toEqual([]);
  });

  it('finds each form of module state, and leaves constants, lookup tables and instance fields alone', () => {
    const text = `
      let current: object | null = null;
      var legacy = 0;
      const cache = new Map<string, string>();
      const list: string[] = [];
      const store = new Store();
      const CODES = new Set([1, 2]);
      const LIMIT = 3;
      const value = new Animated.Value(0);
      export class Ads {
        static counter = 0;
        static readonly limit = 3;
        static readonly held = new WeakMap<object, number>();
        count = 0;
        static get running() { return null; }
      }
      function inner() { let local = 1; return local; }
    `;
    // Findings are expected in the order of the declarations. The empty `cache` is reported but
    // `CODES`, a Set made with its values, is not; `held` counts despite `readonly`, which fixes
    // the reference and not the contents.
    expect(moduleStateOf('x.ts', text).map((state) => `${state.name}:${state.form}`)).toEqual([
      'current:variable',
      'legacy:variable',
      'cache:container',
      'list:container',
      'store:instance',
      'Ads.counter:static',
      'Ads.held:static',
    ]);
  });
});
