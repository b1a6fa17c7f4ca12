// Loads modules in a registry of their own, with React Native as on an Android phone of the given
// SDK level and the given native modules faked, so that a library's real JavaScript runs over
// the fakes. Everything required inside `load` shares that registry.
import type * as ReactNative from 'react-native';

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
  asAndroid(require('react-native') as typeof ReactNative, sdk);
  let loaded: T | undefined;
  jest.isolateModules(() => {
    // Inside the isolated registry React Native must be the same instance the libraries get.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as typeof ReactNative;
    asAndroid(rn, sdk);
    Object.assign(rn.NativeModules, natives(rn));
    loaded = load(rn);
  });
  return loaded as T;
}
