// Every route of the app and the settings it opens with, merged into the navigator's
// `RouteParams`, and what a route declares for its screen. Type-only: screens open one another by
// name, without importing one another.
import type { ComponentType } from 'react';

import type { RouteEntry, RouteOptions, ScreenContext } from '../core/Navigator';
import type { RouteName, RouteParams, RouteProps } from '../core/RouteParams';
import type { BleScanRecord, BleService } from '../platform/ble/types';
import type { AdSlotSpec } from '../providers/ad_slot';

export type { RouteArgs, RouteName, RouteParams, RouteProps } from '../core/RouteParams';

/** A screen opened from a home-screen widget leaves by replacing itself with the dashboard. */
export interface WidgetOpenable {
  openedFromWidget?: boolean;
}

declare module '../core/RouteParams' {
  /** Route name → the settings its screen opens with (`undefined`: none). */
  interface RouteParams {
    // The shell.
    Dashboard: undefined;
    MainOnBoardingScreenNew: undefined;
    QuestionsScreen: undefined;
    ExitScreen: undefined;
    // Dialogs on the same stack.
    LoaderDialog: { message: string };
    AppOpenDialog: { showLoadingWidget: boolean; width: number; height: number };
    CustomDialogWithOptions: { onProceed: () => void; onCancel: () => void; height: number; width: number };
    BluetoothOffDialog: { onOk: () => void };
    // Bluetooth.
    BluetoothScannerSelectionScreen: undefined;
    BluetoothInfo: undefined;
    BLEScanner: undefined;
    BleDeviceInfoScreen: { device: BleScanRecord; services: readonly BleService[] };
    BluetoothClassicScanner: undefined;
    PairedBluetoothDevicesScanner: undefined;
    BluetoothClassicScannerFavorite: undefined;
    // Find my device.
    FindMyDeviceBleListScreen: WidgetOpenable | undefined;
    FindMyDeviceMeter: { deviceId: string };
    // Bluetooth sharing.
    BluetoothAdvanceDashboard: { heroTitle: string } & WidgetOpenable;
    SelectFileTypeScreen: WidgetOpenable | undefined;
    // Wi-Fi.
    WifiAnaylizerSelectionScreen: undefined;
    WifiManagerSelectionScreen: undefined;
    WifiInformation: { heroTag: string };
    WifiSpeedTest: WidgetOpenable | undefined;
    WifiHotSpot: { heroTag: string };
    // Utilities.
    AdvanceSettingsMain: undefined;
    PasswordGenerator: undefined;
    DeviceInfo: undefined;
    WidgetSelectionScreen: WidgetOpenable | undefined;
  }
}

/**
 * The system back key of a screen:
 * - `interstitialPop`: nothing while a loader is up, else the paced interstitial that closes it;
 * - `interstitialPopAlways`: the same without looking at the loader;
 * - `widget`: as `interstitialPop`, but a screen a home-screen widget opened (`openedFromWidget`)
 *   is replaced by the dashboard instead, without an ad;
 * - `close`: closes it at once (dialogs); `stay`: does nothing;
 * - `own`: the screen's state handles it (`onBackKey`);
 * - a function: the route's own handling.
 * A screen that declares none is closed by the key (the last one leaves the key to the phone).
 */
export type BackPath =
  | 'interstitialPop'
  | 'interstitialPopAlways'
  | 'widget'
  | 'close'
  | 'stay'
  | 'own'
  | ((context: ScreenContext) => void);

/** What a screen needs from the shell, declared by its route. */
export interface ChromeDeclaration {
  /** `coloured`: the coloured screens' status bar on every build; unset leaves the bar as it is. */
  statusBar?: 'coloured';
  back?: BackPath;
  /** The screen's ad slot: loaded when it mounts, released when it closes. */
  banner?: AdSlotSpec;
}

/**
 * One route as the registry declares it: its component, how it sits on the stack (a screen
 * sliding in from the right unless said) and its chrome. The component is reached through a
 * function, so that a screen's module runs when the screen is first opened, not when the app
 * starts.
 */
export type RouteDeclaration<K extends RouteName> = {
  screen: () => ComponentType<RouteProps<K>>;
} & ChromeDeclaration &
  Omit<RouteOptions, 'name' | 'chrome'>;

/** Every route of the app, as the navigator opens it: each declaration with its chrome made. */
export type RouteRegistry = { [K in RouteName]: RouteEntry<K> };
export type RouteDeclarations = { [K in RouteName]: RouteDeclaration<K> };

/** A route together with its settings, as a value (the dashboard's tiles, the launch routes). */
export type RouteTarget = {
  [K in RouteName]: { route: K } & (undefined extends RouteParams[K]
    ? { params?: RouteParams[K] }
    : { params: RouteParams[K] });
}[RouteName];
