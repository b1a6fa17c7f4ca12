// The phone project's setup: the app as its Android bundle runs it. The JavaScript of React Native,
// Expo and every library runs as it is; the jest presets' stand-ins for parts of it are taken away
// here, so that only the native side below it is faked (src/test/native/, installed for each
// process by ./phone.ts).

// Each process renders with the Testing Library of its own module registry (./phone.ts), which
// cleans up when the process ends.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
// Loading the Testing Library afresh must not swap the phone's fake clock for a new one.
process.env.RNTL_SKIP_AUTO_DETECT_FAKE_TIMERS = 'true';
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// React Native's own AppState and Linking, over their native modules (AppState, IntentAndroid).
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));

// Expo's native modules are what the process installed in `globalThis.expo.modules`, as the
// module registry's JSI object hands them out on the phone: no module has a stand-in of jest-expo's.
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));

// The libraries' native views: the ads SDK's views and the safe-area provider behave as their
// view managers do; every other view is React Native's own jest stand-in, which draws nothing.
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () =>
  jest.requireActual('./views').nativeComponentRegistry(),
);
jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () => jest.requireActual('./views').requireNativeComponent());
