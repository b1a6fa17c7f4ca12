import type { screens as eachScreen } from './screens';

/**
 * On the web every screen after the splash comes in one chunk, fetched while the splash shows:
 * screens share most of their code (the frame, the ads, the Bluetooth parts, the lists), and code
 * shared by two chunks would otherwise go into the common chunk that loads before the first frame.
 */
const all = () => import('./allScreens');

export const screens: typeof eachScreen = {
  Dashboard: () => all().then((m) => m.Dashboard),
  MainOnBoardingScreenNew: () => all().then((m) => m.MainOnBoardingScreenNew),
  QuestionsScreen: () => all().then((m) => m.QuestionsScreen),
  ExitScreen: () => all().then((m) => m.ExitScreen),
  CustomDialogWithOptions: () => all().then((m) => m.CustomDialogWithOptions),
  BluetoothOffDialog: () => all().then((m) => m.BluetoothOffDialog),
  BluetoothScannerSelectionScreen: () => all().then((m) => m.BluetoothScannerSelectionScreen),
  BluetoothInfo: () => all().then((m) => m.BluetoothInfo),
  BLEScanner: () => all().then((m) => m.BLEScanner),
  BleDeviceInfoScreen: () => all().then((m) => m.BleDeviceInfoScreen),
  BluetoothClassicScanner: () => all().then((m) => m.BluetoothClassicScanner),
  PairedBluetoothDevicesScanner: () => all().then((m) => m.PairedBluetoothDevicesScanner),
  BluetoothClassicScannerFavorite: () => all().then((m) => m.BluetoothClassicScannerFavorite),
  FindMyDeviceBleListScreen: () => all().then((m) => m.FindMyDeviceBleListScreen),
  FindMyDeviceMeter: () => all().then((m) => m.FindMyDeviceMeter),
  BluetoothAdvanceDashboard: () => all().then((m) => m.BluetoothAdvanceDashboard),
  SelectFileTypeScreen: () => all().then((m) => m.SelectFileTypeScreen),
  WifiAnaylizerSelectionScreen: () => all().then((m) => m.WifiAnaylizerSelectionScreen),
  WifiManagerSelectionScreen: () => all().then((m) => m.WifiManagerSelectionScreen),
  WifiInformation: () => all().then((m) => m.WifiInformation),
  WifiSpeedTest: () => all().then((m) => m.WifiSpeedTest),
  WifiHotSpot: () => all().then((m) => m.WifiHotSpot),
  AdvanceSettingsMain: () => all().then((m) => m.AdvanceSettingsMain),
  PasswordGenerator: () => all().then((m) => m.PasswordGenerator),
  DeviceInfo: () => all().then((m) => m.DeviceInfo),
  WidgetSelectionScreen: () => all().then((m) => m.WidgetSelectionScreen),
};
