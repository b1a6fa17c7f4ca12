// What each route name opens, and what its screen needs from the shell (status bar, its two ways
// back, ad slot). Only the composition root imports this module; screens open one another by
// name (`go.forward(context, 'BLEScanner')`). Only the dialogs are part of the app's first bundle;
// every screen after the splash loads when it is first opened.
import { LoaderDialog } from '../Widgets/loader_dialog';
import { AppOpenDialog } from '../HelperClasses/app_open_dialog';
import { routeChrome } from '../routes/chrome';
import { lazyScreen } from './lazy';
import type { RouteDeclarations, RouteRegistry } from '../routes/types';

const declared: RouteDeclarations = {
  Dashboard: {
    screen: lazyScreen(() => import('../Dashboard').then((m) => m.Dashboard)),
    statusBar: 'coloured',
    back: { key: 'own' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white', at: 'top' },
  },
  MainOnBoardingScreenNew: {
    screen: lazyScreen(() => import('../main_on_boarding_new').then((m) => m.MainOnBoardingScreenNew)),
    back: { key: 'stay' },
    banner: { unit: 'bannerIdOnBoarding', size: '468x60' },
  },
  QuestionsScreen: {
    screen: lazyScreen(() => import('../questions_screen').then((m) => m.QuestionsScreen)),
    statusBar: 'coloured',
    back: { arrow: 'own', key: 'own' },
    banner: { unit: 'bannerIdOnBoarding', size: '320x100', border: 'white' },
  },
  ExitScreen: {
    screen: lazyScreen(() => import('../exit_screen').then((m) => m.ExitScreen)),
    transition: 'slideFromBottom',
    statusBar: 'coloured',
    back: { key: 'requestAd' },
  },
  LoaderDialog: { screen: () => LoaderDialog, kind: 'dialog', isLoader: true },
  AppOpenDialog: {
    screen: () => AppOpenDialog,
    kind: 'dialog',
    isLoader: true,
    fullScreen: true,
    opaque: true,
  },
  CustomDialogWithOptions: {
    screen: lazyScreen(() =>
      import('../BluetoothAdvance/bluetooth_advance_dashboard/custom_dialog_with_options').then((m) => m.CustomDialogWithOptions),
    ),
    kind: 'dialog',
    fullScreen: true,
    back: { key: 'close' },
  },
  BluetoothOffDialog: {
    screen: lazyScreen(() =>
      import('../Bluetooth/classic/bluetooth_off_dialog').then((m) => m.BluetoothOffDialog),
    ),
    kind: 'dialog',
    fullScreen: true,
    transition: 'fade',
    back: { key: 'close' },
  },

  BluetoothScannerSelectionScreen: {
    screen: lazyScreen(() =>
      import('../Bluetooth/bluetooth_scanner_selection_screen').then(
        (m) => m.BluetoothScannerSelectionScreen,
      ),
    ),
    back: { arrow: 'pacedPop', key: 'pacedPopUnguarded' },
  },
  BluetoothInfo: {
    screen: lazyScreen(() => import('../Bluetooth/bluetooth_info').then((m) => m.BluetoothInfo)),
    back: 'pacedPop',
  },
  BLEScanner: {
    screen: lazyScreen(() => import('../Bluetooth/ble_scanner').then((m) => m.BLEScanner)),
    back: { arrow: 'pacedPop', key: 'own' },
    banner: { unit: 'bannerId', size: '300x250' },
  },
  BleDeviceInfoScreen: {
    screen: lazyScreen(() =>
      import('../Bluetooth/ble_device_info_screen').then((m) => m.BleDeviceInfoScreen),
    ),
    back: 'pacedPop',
  },
  BluetoothClassicScanner: {
    screen: lazyScreen(() =>
      import('../Bluetooth/bluetooth_classic_scanner').then((m) => m.BluetoothClassicScanner),
    ),
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '300x250' },
  },
  PairedBluetoothDevicesScanner: {
    screen: lazyScreen(() =>
      import('../Bluetooth/paired_bluetooth_devices_scanner').then((m) => m.PairedBluetoothDevicesScanner),
    ),
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '300x250' },
  },
  BluetoothClassicScannerFavorite: {
    screen: lazyScreen(() =>
      import('../Bluetooth/bluetooth_classic_scanner_favorite').then(
        (m) => m.BluetoothClassicScannerFavorite,
      ),
    ),
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  },

  FindMyDeviceBleListScreen: {
    screen: lazyScreen(() =>
      import('../Bluetooth/find_my_device_ble_list_screen').then((m) => m.FindMyDeviceBleListScreen),
    ),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
  },
  FindMyDeviceMeter: {
    screen: lazyScreen(() => import('../Bluetooth/find_my_device_meter').then((m) => m.FindMyDeviceMeter)),
    statusBar: 'coloured',
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  },

  BluetoothAdvanceDashboard: {
    screen: lazyScreen(() =>
      import('../BluetoothAdvance/bluetooth_advance_dashboard').then((m) => m.BluetoothAdvanceDashboard),
    ),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
  SelectFileTypeScreen: {
    screen: lazyScreen(() =>
      import('../BluetoothAdvance/select_file_type_screen').then((m) => m.SelectFileTypeScreen),
    ),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
  },

  WifiAnaylizerSelectionScreen: {
    screen: lazyScreen(() =>
      import('../Wifi/wifi_analyzer_selection_screeen').then((m) => m.WifiAnaylizerSelectionScreen),
    ),
    back: 'pacedPop',
  },
  WifiManagerSelectionScreen: {
    screen: lazyScreen(() =>
      import('../Wifi/wifi_manager_selection_screeen').then((m) => m.WifiManagerSelectionScreen),
    ),
    back: 'pacedPop',
  },
  WifiInformation: {
    screen: lazyScreen(() => import('../Wifi/wifi_information').then((m) => m.WifiInformation)),
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
  WifiSpeedTest: {
    screen: lazyScreen(() => import('../Wifi/wifi_speed_test').then((m) => m.WifiSpeedTest)),
    statusBar: 'coloured',
    back: { arrow: 'own', key: 'own' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
  WifiHotSpot: {
    screen: lazyScreen(() => import('../Wifi/wifi_hotspot').then((m) => m.WifiHotSpot)),
    statusBar: 'coloured',
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  },

  AdvanceSettingsMain: {
    screen: lazyScreen(() =>
      import('../AdvanceSettingsScreens/advance_settings_main').then((m) => m.AdvanceSettingsMain),
    ),
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white' },
  },
  PasswordGenerator: {
    screen: lazyScreen(() =>
      import('../AdvanceSettingsScreens/password_generator').then((m) => m.PasswordGenerator),
    ),
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white', at: 'top' },
  },
  DeviceInfo: {
    screen: lazyScreen(() => import('../device_info').then((m) => m.DeviceInfo)),
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'nativeId', native: 'medium' },
  },
  WidgetSelectionScreen: {
    screen: lazyScreen(() => import('../widgets_selection_screen').then((m) => m.WidgetSelectionScreen)),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
};

/** Every route with the shell's part of its screen made from its declaration. */
function withChrome(routes: RouteDeclarations): RouteRegistry {
  const made: Partial<Record<string, unknown>> = {};
  for (const [name, { statusBar, back, banner, ...entry }] of Object.entries(routes)) {
    made[name] = { ...entry, chrome: routeChrome({ statusBar, back, banner }) };
  }
  return made as RouteRegistry;
}

export const routes: RouteRegistry = withChrome(declared);
