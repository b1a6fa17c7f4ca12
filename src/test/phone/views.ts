// The native views of one process: the ads SDK's views (src/test/native/googleMobileAds.ts), the
// safe-area provider (src/test/native/safeArea.ts), and React Native's jest stand-in for the rest.
import { native as ads } from '../native/googleMobileAds';
import { safeAreaProviderView, type fakeSafeAreaContextModule } from '../native/safeArea';

/** `jest.mock` factory of React Native's NativeComponentRegistry. */
export function nativeComponentRegistry(): object {
  const mockNativeComponent = jest.requireActual('@react-native/jest-preset/jest/mockNativeComponent').default;
  // The provider reads the window's metrics from the module the process installed.
  const safeArea = {
    metrics: () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('react-native').NativeModules.RNCSafeAreaContext as ReturnType<typeof fakeSafeAreaContextModule>).metrics(),
  };
  const own: Record<string, unknown> = { RNCSafeAreaProvider: safeAreaProviderView(safeArea) };
  const get = (name: string) => ads.view(name) ?? own[name] ?? mockNativeComponent(name);
  return { get, getWithFallback_DEPRECATED: get, setRuntimeConfigProvider: () => {} };
}

/** `jest.mock` factory of React Native's requireNativeComponent, which codegenNativeComponent falls back to. */
export function requireNativeComponent(): object {
  return { __esModule: true, default: (nativeComponentRegistry() as { get(name: string): unknown }).get };
}
