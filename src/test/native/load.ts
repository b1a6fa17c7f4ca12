// Loads modules in a registry of their own, with React Native as on an Android phone of the given
// SDK level and the given native modules faked, so that a library's real JavaScript runs over
// the fakes. Everything required inside `load` shares that registry.
import type * as ReactNative from 'react-native';

/** The fakes of the latest load, which every registry's native modules stand for. */
const current: Record<string, Record<string | symbol, unknown>> = {};

/**
 * Native modules that stay in place and speak for the latest fake: React Native's index reads
 * some modules lazily (PermissionsAndroid), and a registry that has read one keeps it.
 */
function install(rn: typeof ReactNative, names: string[]): void {
  const modules = rn.NativeModules as Record<string, unknown>;
  for (const name of names) {
    if ((modules[name] as { __fake?: boolean } | undefined)?.__fake) continue;
    modules[name] = new Proxy(
      {},
      {
        get: (_target, key) => (key === '__fake' ? true : current[name]?.[key]),
        has: (_target, key) => key in (current[name] ?? {}),
      },
    );
  }
}

function asAndroid(rn: typeof ReactNative, sdk: number): void {
  const platform = rn.Platform as { OS: string };
  platform.OS = 'android';
  Object.defineProperty(rn.Platform, 'Version', { value: sdk, configurable: true });
}

/** The test file's process is an Android phone from here on. */
export function loadOnAndroid<T>(
  sdk: number,
  natives: (rn: typeof ReactNative) => Record<string, unknown>,
  load: (rn: typeof ReactNative) => T,
): T {
  // React Native's index reads `Platform` lazily, from the test file's own registry once the
  // isolated one is gone: both say Android.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const main = require('react-native') as typeof ReactNative;
  asAndroid(main, sdk);
  let loaded: T | undefined;
  jest.isolateModules(() => {
    // Inside the isolated registry React Native must be the same instance the libraries get.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as typeof ReactNative;
    asAndroid(rn, sdk);
    const fakes = natives(rn);
    Object.assign(current, fakes);
    install(rn, Object.keys(fakes));
    install(main, Object.keys(fakes));
    loaded = load(rn);
  });
  return loaded as T;
}
