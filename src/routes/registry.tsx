// What each route name opens. Only the composition root imports this module; screens open one
// another by name (`MyConstants.navigatorPush(context, 'BLEScanner')`). Only the dialogs are part
// of the app's first bundle; every screen after the splash loads when it is first opened.
import { LoaderDialog } from '../Widgets/loader_dialog';
import { AppOpenDialog } from '../providers/app_open_dialog';
import { lazyScreen } from './lazy';
import type { RouteRegistry } from './types';

/**
 * Maps every route name to its entry. The mapped `RouteRegistry` type makes a missing name or an
 * unknown key fail to compile, so a new route needs both its settings in `RouteParams` and an
 * entry here. `screen` is a function for each route: for `LoaderDialog` and `AppOpenDialog` it
 * returns a component imported above, ready to show without waiting for a load, while the others
 * pass `lazyScreen` an `import()` that picks the module's named export. Keep that `import()`
 * inside its arrow function; a static import would run the module when the app starts. `kind`,
 * `transition` and the other flags are stated only where a route departs from a plain screen.
 */
export const routes: RouteRegistry = {
  Dashboard: { screen: lazyScreen(() => import('../Dashboard').then((m) => m.Dashboard)) },
  MainOnBoardingScreenNew: {
    screen: lazyScreen(() => import('../main_on_boarding_new').then((m) => m.MainOnBoardingScreenNew)),
  },
  QuestionsScreen: { screen: lazyScreen(() => import('../questions_screen').then((m) => m.QuestionsScreen)) },
  ExitScreen: {
    screen: lazyScreen(() => import('../exit_screen').then((m) => m.ExitScreen)),
    transition: 'slideFromBottom',
  },
  LoaderDialog: { screen: () => LoaderDialog, kind: 'dialog', isLoader: true },
  AppOpenDialog: { screen: () => AppOpenDialog, kind: 'dialog', isLoader: true, fullScreen: true },
  CustomDialogWithOptions: {
    screen: lazyScreen(() =>
      import('../BluetoothAdvance/custom_dialog_with_options').then((m) => m.CustomDialogWithOptions),
    ),
    kind: 'dialog',
    fullScreen: true,
  },
  BluetoothOffDialog: {
    screen: lazyScreen(() =>
      import('../Bluetooth/classic/bluetooth_off_dialog').then((m) => m.BluetoothOffDialog),
    ),
    kind: 'dialog',
    fullScreen: true,
    transition: 'fade',
  },

  BluetoothScannerSelectionScreen: {
    screen: lazyScreen(() =>
      import('../Bluetooth/bluetooth_scanner_selection_screen').then(
        (m) => m.BluetoothScannerSelectionScreen,
      ),
    ),
  },
  BluetoothInfo: {
    screen: lazyScreen(() => import('../Bluetooth/bluetooth_info').then((m) => m.BluetoothInfo)),
  },
  BLEScanner: { screen: lazyScreen(() => import('../Bluetooth/ble_scanner').then((m) => m.BLEScanner)) },
  BleDeviceInfoScreen: {
    screen: lazyScreen(() =>
      import('../Bluetooth/ble_device_info_screen').then((m) => m.BleDeviceInfoScreen),
    ),
  },
  BluetoothClassicScanner: {
    screen: lazyScreen(() =>
      import('../Bluetooth/bluetooth_classic_scanner').then((m) => m.BluetoothClassicScanner),
    ),
  },
  PairedBluetoothDevicesScanner: {
    screen: lazyScreen(() =>
      import('../Bluetooth/paired_bluetooth_devices_scanner').then((m) => m.PairedBluetoothDevicesScanner),
    ),
  },
  BluetoothClassicScannerFavorite: {
    screen: lazyScreen(() =>
      import('../Bluetooth/bluetooth_classic_scanner_favorite').then(
        (m) => m.BluetoothClassicScannerFavorite,
      ),
    ),
  },

  FindMyDeviceBleListScreen: {
    screen: lazyScreen(() =>
      import('../Bluetooth/find_my_device_ble_list_screen').then((m) => m.FindMyDeviceBleListScreen),
    ),
  },
  FindMyDeviceMeter: {
    screen: lazyScreen(() => import('../Bluetooth/find_my_device_meter').then((m) => m.FindMyDeviceMeter)),
  },

  BluetoothAdvanceDashboard: {
    screen: lazyScreen(() =>
      import('../BluetoothAdvance/bluetooth_advance_dashboard').then((m) => m.BluetoothAdvanceDashboard),
    ),
  },
  SelectFileTypeScreen: {
    screen: lazyScreen(() =>
      import('../BluetoothAdvance/select_file_type_screen').then((m) => m.SelectFileTypeScreen),
    ),
  },

  WifiAnaylizerSelectionScreen: {
    screen: lazyScreen(() =>
      import('../Wifi/wifi_analyzer_selection_screeen').then((m) => m.WifiAnaylizerSelectionScreen),
    ),
  },
  WifiManagerSelectionScreen: {
    screen: lazyScreen(() =>
      import('../Wifi/wifi_manager_selection_screeen').then((m) => m.WifiManagerSelectionScreen),
    ),
  },
  WifiInformation: {
    screen: lazyScreen(() => import('../Wifi/wifi_information').then((m) => m.WifiInformation)),
  },
  WifiSpeedTest: { screen: lazyScreen(() => import('../Wifi/wifi_speed_test').then((m) => m.WifiSpeedTest)) },
  WifiHotSpot: { screen: lazyScreen(() => import('../Wifi/wifi_hotspot').then((m) => m.WifiHotSpot)) },

  AdvanceSettingsMain: {
    screen: lazyScreen(() =>
      import('../AdvanceSettingsScreens/advance_settings_main').then((m) => m.AdvanceSettingsMain),
    ),
  },
  PasswordGenerator: {
    screen: lazyScreen(() =>
      import('../AdvanceSettingsScreens/password_generator').then((m) => m.PasswordGenerator),
    ),
  },
  DeviceInfo: { screen: lazyScreen(() => import('../device_info').then((m) => m.DeviceInfo)) },
  WidgetSelectionScreen: {
    screen: lazyScreen(() => import('../widgets_selection_screen').then((m) => m.WidgetSelectionScreen)),
  },
};
