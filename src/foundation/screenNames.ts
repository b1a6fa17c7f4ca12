// The screens whose code loads when each is first opened (src/main/screens.ts says where each
// one's module is). The simulated phone can refuse one of them, as a fetch of its code fails.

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
