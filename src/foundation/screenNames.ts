// The screens whose code loads when each is first opened (each declared in src/main/registry.tsx,
// which refuses, by name, a screen declared there and not listed here or the other way round). The
// simulated phone reads this list before any screen's code is there: it can refuse one of them, as
// a fetch of its code fails.

export const SCREEN_NAMES = [
  'Dashboard',
  'MainOnBoardingScreenNew',
  'QuestionsScreen',
  'ExitScreen',
  'CustomDialogWithOptions',
  'BluetoothOffDialog',
  'BluetoothScannerSelectionScreen',
  'BluetoothInfo',
  'BLEScanner',
  'BleDeviceInfoScreen',
  'BluetoothClassicScanner',
  'PairedBluetoothDevicesScanner',
  'BluetoothClassicScannerFavorite',
  'FindMyDeviceBleListScreen',
  'FindMyDeviceMeter',
  'BluetoothAdvanceDashboard',
  'SelectFileTypeScreen',
  'WifiAnaylizerSelectionScreen',
  'WifiManagerSelectionScreen',
  'WifiInformation',
  'WifiSpeedTest',
  'WifiHotSpot',
  'AdvanceSettingsMain',
  'PasswordGenerator',
  'DeviceInfo',
  'WidgetSelectionScreen',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export function isScreenName(name: unknown): name is ScreenName {
  return typeof name === 'string' && (SCREEN_NAMES as readonly string[]).includes(name);
}
