// Where each screen's module is: every screen after the splash is loaded when it is first
// opened, its module and the libraries it uses with it (on the web, see screens.web.ts). The
// phone's bundle holds every module but runs one only when it is first required, so a screen's
// code runs when the screen is first opened, and is there at once: a screen that had to wait for
// its code would show its background first, and React holds back what follows such a wait for
// 300 ms.
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs the module on first use */
import type { ScreenName } from '../foundation/screenNames';

export const screens = {
  Dashboard: () => (require('../Dashboard') as typeof import('../Dashboard')).Dashboard,
  MainOnBoardingScreenNew: () =>
    (require('../main_on_boarding_new') as typeof import('../main_on_boarding_new')).MainOnBoardingScreenNew,
  QuestionsScreen: () =>
    (require('../questions_screen') as typeof import('../questions_screen')).QuestionsScreen,
  ExitScreen: () => (require('../exit_screen') as typeof import('../exit_screen')).ExitScreen,
  CustomDialogWithOptions: () =>
    (require('../BluetoothAdvance/bluetooth_advance_dashboard/custom_dialog_with_options') as typeof import('../BluetoothAdvance/bluetooth_advance_dashboard/custom_dialog_with_options')).CustomDialogWithOptions,
  BluetoothOffDialog: () =>
    (require('../Bluetooth/classic/bluetooth_off_dialog') as typeof import('../Bluetooth/classic/bluetooth_off_dialog')).BluetoothOffDialog,
  BluetoothScannerSelectionScreen: () =>
    (require('../Bluetooth/bluetooth_scanner_selection_screen') as typeof import('../Bluetooth/bluetooth_scanner_selection_screen')).BluetoothScannerSelectionScreen,
  BluetoothInfo: () =>
    (require('../Bluetooth/bluetooth_info') as typeof import('../Bluetooth/bluetooth_info')).BluetoothInfo,
  BLEScanner: () =>
    (require('../Bluetooth/ble_scanner') as typeof import('../Bluetooth/ble_scanner')).BLEScanner,
  BleDeviceInfoScreen: () =>
    (require('../Bluetooth/ble_device_info_screen') as typeof import('../Bluetooth/ble_device_info_screen')).BleDeviceInfoScreen,
  BluetoothClassicScanner: () =>
    (require('../Bluetooth/bluetooth_classic_scanner') as typeof import('../Bluetooth/bluetooth_classic_scanner')).BluetoothClassicScanner,
  PairedBluetoothDevicesScanner: () =>
    (require('../Bluetooth/paired_bluetooth_devices_scanner') as typeof import('../Bluetooth/paired_bluetooth_devices_scanner')).PairedBluetoothDevicesScanner,
  BluetoothClassicScannerFavorite: () =>
    (require('../Bluetooth/bluetooth_classic_scanner_favorite') as typeof import('../Bluetooth/bluetooth_classic_scanner_favorite')).BluetoothClassicScannerFavorite,
  FindMyDeviceBleListScreen: () =>
    (require('../Bluetooth/find_my_device_ble_list_screen') as typeof import('../Bluetooth/find_my_device_ble_list_screen')).FindMyDeviceBleListScreen,
  FindMyDeviceMeter: () =>
    (require('../Bluetooth/find_my_device_meter') as typeof import('../Bluetooth/find_my_device_meter')).FindMyDeviceMeter,
  BluetoothAdvanceDashboard: () =>
    (require('../BluetoothAdvance/bluetooth_advance_dashboard') as typeof import('../BluetoothAdvance/bluetooth_advance_dashboard')).BluetoothAdvanceDashboard,
  SelectFileTypeScreen: () =>
    (require('../BluetoothAdvance/select_file_type_screen') as typeof import('../BluetoothAdvance/select_file_type_screen')).SelectFileTypeScreen,
  WifiAnaylizerSelectionScreen: () =>
    (require('../Wifi/wifi_analyzer_selection_screeen') as typeof import('../Wifi/wifi_analyzer_selection_screeen')).WifiAnaylizerSelectionScreen,
  WifiManagerSelectionScreen: () =>
    (require('../Wifi/wifi_manager_selection_screeen') as typeof import('../Wifi/wifi_manager_selection_screeen')).WifiManagerSelectionScreen,
  WifiInformation: () =>
    (require('../Wifi/wifi_information') as typeof import('../Wifi/wifi_information')).WifiInformation,
  WifiSpeedTest: () =>
    (require('../Wifi/wifi_speed_test') as typeof import('../Wifi/wifi_speed_test')).WifiSpeedTest,
  WifiHotSpot: () => (require('../Wifi/wifi_hotspot') as typeof import('../Wifi/wifi_hotspot')).WifiHotSpot,
  AdvanceSettingsMain: () =>
    (require('../AdvanceSettingsScreens/advance_settings_main') as typeof import('../AdvanceSettingsScreens/advance_settings_main')).AdvanceSettingsMain,
  PasswordGenerator: () =>
    (require('../AdvanceSettingsScreens/password_generator') as typeof import('../AdvanceSettingsScreens/password_generator')).PasswordGenerator,
  DeviceInfo: () => (require('../device_info') as typeof import('../device_info')).DeviceInfo,
  WidgetSelectionScreen: () =>
    (require('../widgets_selection_screen') as typeof import('../widgets_selection_screen')).WidgetSelectionScreen,
};

/** The screens here are exactly the ones SCREEN_NAMES lists: one missing or one more is a type error. */
type Exactly<T extends Record<ScreenName, unknown>> = [Exclude<keyof T, ScreenName>] extends [never] ? true : false;
export const screensListed: Exactly<typeof screens> = true;
