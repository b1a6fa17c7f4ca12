// Where each screen's module is: every screen after the splash is loaded when it is first
// opened, its module and the libraries it uses with it (on the web, see screens.web.ts).
import type { ScreenName } from '../foundation/screenNames';

export const screens = {
  Dashboard: () => import('../Dashboard').then((m) => m.Dashboard),
  MainOnBoardingScreenNew: () => import('../main_on_boarding_new').then((m) => m.MainOnBoardingScreenNew),
  QuestionsScreen: () => import('../questions_screen').then((m) => m.QuestionsScreen),
  ExitScreen: () => import('../exit_screen').then((m) => m.ExitScreen),
  CustomDialogWithOptions: () =>
    import('../BluetoothAdvance/bluetooth_advance_dashboard/custom_dialog_with_options').then(
      (m) => m.CustomDialogWithOptions,
    ),
  BluetoothOffDialog: () =>
    import('../Bluetooth/classic/bluetooth_off_dialog').then((m) => m.BluetoothOffDialog),
  BluetoothScannerSelectionScreen: () =>
    import('../Bluetooth/bluetooth_scanner_selection_screen').then((m) => m.BluetoothScannerSelectionScreen),
  BluetoothInfo: () => import('../Bluetooth/bluetooth_info').then((m) => m.BluetoothInfo),
  BLEScanner: () => import('../Bluetooth/ble_scanner').then((m) => m.BLEScanner),
  BleDeviceInfoScreen: () => import('../Bluetooth/ble_device_info_screen').then((m) => m.BleDeviceInfoScreen),
  BluetoothClassicScanner: () =>
    import('../Bluetooth/bluetooth_classic_scanner').then((m) => m.BluetoothClassicScanner),
  PairedBluetoothDevicesScanner: () =>
    import('../Bluetooth/paired_bluetooth_devices_scanner').then((m) => m.PairedBluetoothDevicesScanner),
  BluetoothClassicScannerFavorite: () =>
    import('../Bluetooth/bluetooth_classic_scanner_favorite').then((m) => m.BluetoothClassicScannerFavorite),
  FindMyDeviceBleListScreen: () =>
    import('../Bluetooth/find_my_device_ble_list_screen').then((m) => m.FindMyDeviceBleListScreen),
  FindMyDeviceMeter: () => import('../Bluetooth/find_my_device_meter').then((m) => m.FindMyDeviceMeter),
  BluetoothAdvanceDashboard: () =>
    import('../BluetoothAdvance/bluetooth_advance_dashboard').then((m) => m.BluetoothAdvanceDashboard),
  SelectFileTypeScreen: () =>
    import('../BluetoothAdvance/select_file_type_screen').then((m) => m.SelectFileTypeScreen),
  WifiAnaylizerSelectionScreen: () =>
    import('../Wifi/wifi_analyzer_selection_screeen').then((m) => m.WifiAnaylizerSelectionScreen),
  WifiManagerSelectionScreen: () =>
    import('../Wifi/wifi_manager_selection_screeen').then((m) => m.WifiManagerSelectionScreen),
  WifiInformation: () => import('../Wifi/wifi_information').then((m) => m.WifiInformation),
  WifiSpeedTest: () => import('../Wifi/wifi_speed_test').then((m) => m.WifiSpeedTest),
  WifiHotSpot: () => import('../Wifi/wifi_hotspot').then((m) => m.WifiHotSpot),
  AdvanceSettingsMain: () =>
    import('../AdvanceSettingsScreens/advance_settings_main').then((m) => m.AdvanceSettingsMain),
  PasswordGenerator: () =>
    import('../AdvanceSettingsScreens/password_generator').then((m) => m.PasswordGenerator),
  DeviceInfo: () => import('../device_info').then((m) => m.DeviceInfo),
  WidgetSelectionScreen: () => import('../widgets_selection_screen').then((m) => m.WidgetSelectionScreen),
};

/** The screens here are exactly the ones SCREEN_NAMES lists: one missing or one more is a type error. */
type Exactly<T extends Record<ScreenName, unknown>> = [Exclude<keyof T, ScreenName>] extends [never] ? true : false;
export const screensListed: Exactly<typeof screens> = true;
