// Every route of the app, declared once: the code its screen is (imported here, run when the
// screen is first opened), the settings it opens with (its component's props), how it sits on the
// stack and what its screen needs from the shell (status bar, its two ways back, ad slot). Only the
// composition root imports this module; screens open one another by name
// (`go.forward(context, 'BLEScanner')`). A new screen is its folder and an entry here, with its
// name in SCREEN_NAMES (src/foundation/screenNames.ts), which the simulated phone reads.
import { AdvanceSettingsMain } from '../AdvanceSettingsScreens/advance_settings_main';
import { BLEScanner } from '../Bluetooth/ble_scanner';
import { BleDeviceInfoScreen } from '../Bluetooth/ble_device_info_screen';
import { BluetoothAdvanceDashboard } from '../BluetoothAdvance/bluetooth_advance_dashboard';
import { BluetoothClassicScanner } from '../Bluetooth/bluetooth_classic_scanner';
import { BluetoothClassicScannerFavorite } from '../Bluetooth/bluetooth_classic_scanner_favorite';
import { BluetoothInfo } from '../Bluetooth/bluetooth_info';
import { BluetoothOffDialog } from '../Bluetooth/classic/bluetooth_off_dialog';
import { BluetoothScannerSelectionScreen } from '../Bluetooth/bluetooth_scanner_selection_screen';
import { CustomDialogWithOptions } from '../BluetoothAdvance/bluetooth_advance_dashboard/custom_dialog_with_options';
import { Dashboard } from '../Dashboard';
import { DeviceInfo } from '../device_info';
import { ExitScreen } from '../exit_screen';
import { FindMyDeviceBleListScreen } from '../Bluetooth/find_my_device_ble_list_screen';
import { FindMyDeviceMeter } from '../Bluetooth/find_my_device_meter';
import { MainOnBoardingScreenNew } from '../main_on_boarding_new';
import { PairedBluetoothDevicesScanner } from '../Bluetooth/paired_bluetooth_devices_scanner';
import { PasswordGenerator } from '../AdvanceSettingsScreens/password_generator';
import { QuestionsScreen } from '../questions_screen';
import { SelectFileTypeScreen } from '../BluetoothAdvance/select_file_type_screen';
import { WidgetSelectionScreen } from '../widgets_selection_screen';
import { WifiAnaylizerSelectionScreen } from '../Wifi/wifi_analyzer_selection_screeen';
import { WifiHotSpot } from '../Wifi/wifi_hotspot';
import { WifiInformation } from '../Wifi/wifi_information';
import { WifiManagerSelectionScreen } from '../Wifi/wifi_manager_selection_screeen';
import { WifiSpeedTest } from '../Wifi/wifi_speed_test';
import { AppOpenDialog } from '../HelperClasses/app_open_dialog';
import { LoaderDialog } from '../Widgets/loader_dialog';
import type { RouteRegistry } from '../routes/types';
import { firstBundle, screen, withChrome, type ListedScreens, type ParamsOfRoutes } from './declare';

/**
 * The object carries no type annotation on purpose: its keys, each component's props and each
 * entry's literal `firstBundle` value have to survive inference, because `ParamsOfRoutes` and
 * `ListedScreens` are computed from them. Typed as a `Record<string, Declared<any>>`, it would
 * lose the route names and settings. For example, `Dashboard` comes from `screen`, so
 * `firstBundle` is `false` and its key must be in SCREEN_NAMES, while `LoaderDialog` comes from
 * `firstBundle`, so its key is left out of that comparison. Each component is named inside an
 * arrow function because reading the import directly here would run its module as soon as the
 * registry is evaluated.
 */
const declared = {
  Dashboard: screen(() => Dashboard, {
    statusBar: 'coloured',
    back: { key: 'own' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white', at: 'top' },
  }),
  MainOnBoardingScreenNew: screen(() => MainOnBoardingScreenNew, {
    back: { key: 'stay' },
    banner: { unit: 'bannerIdOnBoarding', size: '468x60' },
  }),
  QuestionsScreen: screen(() => QuestionsScreen, {
    statusBar: 'coloured',
    back: { arrow: 'own', key: 'own' },
    banner: { unit: 'bannerIdOnBoarding', size: '320x100', border: 'white' },
  }),
  ExitScreen: screen(() => ExitScreen, {
    transition: 'slideFromBottom',
    statusBar: 'coloured',
    back: { key: 'requestAd' },
  }),
  LoaderDialog: firstBundle(() => LoaderDialog, { kind: 'dialog', isLoader: true }),
  AppOpenDialog: firstBundle(() => AppOpenDialog, {
    kind: 'dialog',
    isLoader: true,
    fullScreen: true,
    opaque: true,
  }),
  CustomDialogWithOptions: screen(() => CustomDialogWithOptions, {
    kind: 'dialog',
    barrierCloses: true,
    back: { key: 'close' },
  }),
  BluetoothOffDialog: screen(() => BluetoothOffDialog, {
    kind: 'dialog',
    barrierCloses: true,
    transition: 'fade',
    back: { key: 'close' },
  }),

  BluetoothScannerSelectionScreen: screen(() => BluetoothScannerSelectionScreen, {
    back: { arrow: 'pacedPop', key: 'pacedPopUnguarded' },
  }),
  BluetoothInfo: screen(() => BluetoothInfo, {
    back: 'pacedPop',
  }),
  BLEScanner: screen(() => BLEScanner, {
    back: { arrow: 'pacedPop', key: 'own' },
    banner: { unit: 'bannerId', size: '300x250' },
  }),
  BleDeviceInfoScreen: screen(() => BleDeviceInfoScreen, {
    back: 'pacedPop',
  }),
  BluetoothClassicScanner: screen(() => BluetoothClassicScanner, {
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '300x250' },
  }),
  PairedBluetoothDevicesScanner: screen(() => PairedBluetoothDevicesScanner, {
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '300x250' },
  }),
  BluetoothClassicScannerFavorite: screen(() => BluetoothClassicScannerFavorite, {
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  }),

  FindMyDeviceBleListScreen: screen(() => FindMyDeviceBleListScreen, {
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
  }),
  FindMyDeviceMeter: screen(() => FindMyDeviceMeter, {
    statusBar: 'coloured',
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  }),

  BluetoothAdvanceDashboard: screen(() => BluetoothAdvanceDashboard, {
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
    banner: { unit: 'bannerId', size: '320x100' },
  }),
  SelectFileTypeScreen: screen(() => SelectFileTypeScreen, {
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
  }),

  WifiAnaylizerSelectionScreen: screen(() => WifiAnaylizerSelectionScreen, {
    back: 'pacedPop',
  }),
  WifiManagerSelectionScreen: screen(() => WifiManagerSelectionScreen, {
    back: 'pacedPop',
  }),
  WifiInformation: screen(() => WifiInformation, {
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerId', size: '320x100' },
  }),
  WifiSpeedTest: screen(() => WifiSpeedTest, {
    statusBar: 'coloured',
    back: { arrow: 'own', key: 'own' },
    banner: { unit: 'bannerId', size: '320x100' },
  }),
  WifiHotSpot: screen(() => WifiHotSpot, {
    statusBar: 'coloured',
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  }),

  AdvanceSettingsMain: screen(() => AdvanceSettingsMain, {
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white' },
  }),
  PasswordGenerator: screen(() => PasswordGenerator, {
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white', at: 'top' },
  }),
  DeviceInfo: screen(() => DeviceInfo, {
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'nativeId', native: 'medium' },
  }),
  WidgetSelectionScreen: screen(() => WidgetSelectionScreen, {
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
    banner: { unit: 'bannerId', size: '320x100' },
  }),
};

/**
 * Merges the declared routes into the core's `RouteParams` interface by types alone, so the core
 * gets the route names and settings without importing any screen, and nothing of this block
 * remains at run time. A component's props decide what its route opens with:
 * `MainOnBoardingScreenNew` takes none, so `keyof P` is `never` and its settings are `undefined`;
 * props that are all optional give `P | undefined`; one required prop makes the settings `P`
 * itself, so they can't be left out. Changing a screen's props therefore changes the type of its
 * route's settings too.
 */
declare module '../core/RouteParams' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the registry's declarations are the routes
  interface RouteParams extends ParamsOfRoutes<typeof declared> {}
}

// A screen declared here and not listed in SCREEN_NAMES, or listed and not declared, fails here by name.
export const screensListed: ListedScreens<typeof declared> = {};

/**
 * Built once, as the module is evaluated: each `lazyScreen` keeps its loaded component in its own
 * closure, so another `withChrome` call would give the same route a different component. For
 * `ExitScreen`, `transition` stays on the entry, while `statusBar` and `back` go to `routeChrome`
 * with an undefined `banner`; `LoaderDialog` keeps its bare `code` as its screen, without the
 * boundary or the wait for services. The closing `screenCodeFetched` call does nothing on the
 * phone, but on the web it calls every `code` directly, bypassing the `lazyScreen` wrappers, so
 * `fetchScreenCode` can still refuse a screen when it is opened.
 */
export const routes: RouteRegistry = withChrome(declared);
