// What each route name opens, and what its screen needs from the shell (status bar, its two ways
// back, ad slot). Only the composition root imports this module; screens open one another by
// name (`go.forward(context, 'BLEScanner')`). Only the dialogs are part of the app's first bundle;
// every screen after the splash loads when it is first opened (`./screens`).
import { LoaderDialog } from '../Widgets/loader_dialog';
import { AppOpenDialog } from '../HelperClasses/app_open_dialog';
import { routeChrome } from '../routes/chrome';
import { lazyScreen } from './lazy';
import { screens } from './screens';
import type { RouteDeclarations, RouteRegistry } from '../routes/types';

/**
 * Building this table runs no lazy screen's module: `lazyScreen` receives the loader and calls it
 * only when the route's `screen()` is first asked for. Each entry calls `lazyScreen` once, so each
 * has its own kept component, which lasts as long as the table. `statusBar`, `back` and `banner`
 * are the shell's part and are turned into `chrome` by `withChrome`; the other fields reach the
 * navigator's table as written here. `back` is either one word, or an object that names the arrow
 * and the key separately where the two differ or only one is set.
 */
const declared: RouteDeclarations = {
  Dashboard: {
    screen: lazyScreen(screens.Dashboard),
    statusBar: 'coloured',
    back: { key: 'own' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white', at: 'top' },
  },
  MainOnBoardingScreenNew: {
    screen: lazyScreen(screens.MainOnBoardingScreenNew),
    back: { key: 'stay' },
    banner: { unit: 'bannerIdOnBoarding', size: '468x60' },
  },
  QuestionsScreen: {
    screen: lazyScreen(screens.QuestionsScreen),
    statusBar: 'coloured',
    back: { arrow: 'own', key: 'own' },
    banner: { unit: 'bannerIdOnBoarding', size: '320x100', border: 'white' },
  },
  ExitScreen: {
    screen: lazyScreen(screens.ExitScreen),
    transition: 'slideFromBottom',
    statusBar: 'coloured',
    back: { key: 'requestAd' },
  },
  LoaderDialog: { screen: () => LoaderDialog, kind: 'dialog', isLoader: true },
  AppOpenDialog: {
    // A plain getter is enough here because the dialog is imported with this module. It also means
    // the dialog gets neither the error boundary nor the wait for the platform's services that
    // `lazyScreen` puts around a screen.
    screen: () => AppOpenDialog,
    kind: 'dialog',
    isLoader: true,
    fullScreen: true,
    opaque: true,
  },
  CustomDialogWithOptions: {
    screen: lazyScreen(screens.CustomDialogWithOptions),
    kind: 'dialog',
    fullScreen: true,
    back: { key: 'close' },
  },
  BluetoothOffDialog: {
    screen: lazyScreen(screens.BluetoothOffDialog),
    kind: 'dialog',
    fullScreen: true,
    transition: 'fade',
    back: { key: 'close' },
  },

  BluetoothScannerSelectionScreen: {
    screen: lazyScreen(screens.BluetoothScannerSelectionScreen),
    back: { arrow: 'pacedPop', key: 'pacedPopUnguarded' },
  },
  BluetoothInfo: {
    screen: lazyScreen(screens.BluetoothInfo),
    back: 'pacedPop',
  },
  BLEScanner: {
    screen: lazyScreen(screens.BLEScanner),
    back: { arrow: 'pacedPop', key: 'own' },
    banner: { unit: 'bannerId', size: '300x250' },
  },
  BleDeviceInfoScreen: {
    screen: lazyScreen(screens.BleDeviceInfoScreen),
    back: 'pacedPop',
  },
  BluetoothClassicScanner: {
    screen: lazyScreen(screens.BluetoothClassicScanner),
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '300x250' },
  },
  PairedBluetoothDevicesScanner: {
    screen: lazyScreen(screens.PairedBluetoothDevicesScanner),
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '300x250' },
  },
  BluetoothClassicScannerFavorite: {
    screen: lazyScreen(screens.BluetoothClassicScannerFavorite),
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  },

  FindMyDeviceBleListScreen: {
    screen: lazyScreen(screens.FindMyDeviceBleListScreen),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
  },
  FindMyDeviceMeter: {
    screen: lazyScreen(screens.FindMyDeviceMeter),
    statusBar: 'coloured',
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  },

  BluetoothAdvanceDashboard: {
    screen: lazyScreen(screens.BluetoothAdvanceDashboard),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
  SelectFileTypeScreen: {
    screen: lazyScreen(screens.SelectFileTypeScreen),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
  },

  WifiAnaylizerSelectionScreen: {
    screen: lazyScreen(screens.WifiAnaylizerSelectionScreen),
    back: 'pacedPop',
  },
  WifiManagerSelectionScreen: {
    screen: lazyScreen(screens.WifiManagerSelectionScreen),
    back: 'pacedPop',
  },
  WifiInformation: {
    screen: lazyScreen(screens.WifiInformation),
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
  WifiSpeedTest: {
    screen: lazyScreen(screens.WifiSpeedTest),
    statusBar: 'coloured',
    back: { arrow: 'own', key: 'own' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
  WifiHotSpot: {
    screen: lazyScreen(screens.WifiHotSpot),
    statusBar: 'coloured',
    back: 'pacedPop',
    banner: { unit: 'bannerId', size: '320x100' },
  },

  AdvanceSettingsMain: {
    screen: lazyScreen(screens.AdvanceSettingsMain),
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white' },
  },
  PasswordGenerator: {
    screen: lazyScreen(screens.PasswordGenerator),
    statusBar: 'coloured',
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'bannerIdDashboard', size: '320x100', border: 'white', at: 'top' },
  },
  DeviceInfo: {
    screen: lazyScreen(screens.DeviceInfo),
    back: { arrow: 'pacedClose', key: 'pacedPop' },
    banner: { unit: 'nativeId', native: 'medium' },
  },
  WidgetSelectionScreen: {
    screen: lazyScreen(screens.WidgetSelectionScreen),
    statusBar: 'coloured',
    back: { arrow: 'pacedLeave', key: 'leave' },
    banner: { unit: 'bannerId', size: '320x100' },
  },
};

/** Every route with the shell's part of its screen made from its declaration. */
function withChrome(routes: RouteDeclarations): RouteRegistry {
  // Keyed by plain strings because `Object.entries` gives the route names back as strings; the
  // exact type returns with the cast at the end.
  const made: Partial<Record<string, unknown>> = {};
  // The three shell fields are taken out by name and `entry` keeps the rest, such as `screen`,
  // `kind` and `transition`. A new shell field must be added both here and in the `routeChrome`
  // call, or it stays on the entry and never reaches the chrome.
  for (const [name, { statusBar, back, banner, ...entry }] of Object.entries(routes)) {
    // ExitScreen, for example, becomes its `screen`, its `transition` of 'slideFromBottom' and a
    // `chrome` made from 'coloured', the key's 'requestAd' and an undefined banner. LoaderDialog
    // declares none of the three, yet still gets a `chrome`, made from three undefined values.
    made[name] = { ...entry, chrome: routeChrome({ statusBar, back, banner }) };
  }
  // The compiler does not check this cast. It holds because the loop copies every declared name,
  // so a condition that skipped an entry would leave a route missing without a type error.
  return made as RouteRegistry;
}

/**
 * Made once, when this module first runs. `Later.take` in main.tsx puts these same entry objects
 * into a run's table, except under names already there, so runs share them, and a screen loaded in
 * one run is still loaded in the next. Changing an entry in place would therefore change it for
 * every run.
 */
export const routes: RouteRegistry = withChrome(declared);
