// React Native's Platform module as an Android phone reports it (Platform.android.js in
// react-native/Libraries/Utilities), so the libraries' JavaScript takes its Android paths. For
// jest.mock('react-native/Libraries/Utilities/Platform', () => androidPlatformModule(sdk)).

export function androidPlatformModule(sdk = 34) {
  const constants = {
    isTesting: true,
    reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
    Version: sdk,
    Release: String(sdk - 20),
    Serial: 'unknown',
    Fingerprint: 'pairvane/test',
    Model: 'Test phone',
    uiMode: 'normal',
    Brand: 'test',
    Manufacturer: 'Test',
  };
  const Platform = {
    __constants: constants,
    OS: 'android',
    Version: sdk,
    constants,
    isTesting: true,
    isDisableAnimations: true,
    isTV: false,
    isVision: false,
    select: <T>(spec: { android?: T; native?: T; default?: T }) =>
      'android' in spec ? spec.android : 'native' in spec ? spec.native : spec.default,
  };
  return { __esModule: true, default: Platform };
}
