/*
 * Holds the dashboard's navigation as plain data, so an entry is added or changed here without
 * touching the code that acts on it. `DashboardState._openScreen` takes a route target like these
 * and passes its route and params to `go.forward`. Drawer actions go to `runDrawerEntry`, which
 * calls a link with the screen's context or handles `'exit'` itself.
 */
import type { PicturePath } from '../foundation/assets';
import type { RouteTarget } from '../routes/types';
import type { ScreenContext } from '../core/Navigator';
import { moreApps, privacyPolicy, rate, shareAppLink } from '../my_constants/links';

export interface Destination {
  /**
   * A `\n` breaks the label at a chosen place, so 'Wifi\nManager' takes two lines.
   */
  label: string;
  picture: PicturePath;
  /**
   * With `params` left out, `_openScreen` passes `undefined` on as the route's settings.
   */
  open: RouteTarget;
}

export const TILES: readonly Destination[] = [
  {
    label: 'Bluetooth\nScanner',
    picture: 'assets/png/bluetooth_scanner_icon.png',
    open: { route: 'BluetoothScannerSelectionScreen' },
  },
  {
    // The sharing screen's picture would fly into place here; our navigator has no shared elements.
    label: 'Bluetooth\nSharing',
    picture: 'assets/png/advance_blueotth_icon.png',
    open: { route: 'BluetoothAdvanceDashboard', params: { heroTitle: 'Bluetooth Advanced', openedFromWidget: false } },
  },
  {
    label: 'Wifi\nManager',
    picture: 'assets/png/wifi_manager_icon.png',
    open: { route: 'WifiManagerSelectionScreen' },
  },
  {
    label: 'Wifi\nAnalyzer',
    picture: 'assets/png/wifi_analyzer_icon.png',
    open: { route: 'WifiAnaylizerSelectionScreen' },
  },
];

export const SHORTCUTS: readonly Destination[] = [
  {
    label: 'Widgets',
    picture: 'assets/svg/widgets_dashboard.svg',
    open: { route: 'WidgetSelectionScreen', params: { openedFromWidget: false } },
  },
  {
    label: 'Advance Settings',
    picture: 'assets/svg/settings_dashboard.svg',
    open: { route: 'AdvanceSettingsMain' },
  },
  { label: 'Device Info', picture: 'assets/svg/device_info_dashboard.svg', open: { route: 'DeviceInfo' } },
  { label: 'Favorites', picture: 'assets/svg/heart.svg', open: { route: 'BluetoothClassicScannerFavorite' } },
];

/**
 * `openedFromWidget` is false because the dashboard stays open beneath and resumes its nudge on
 * return.
 */
export const FIND_MY_DEVICE: RouteTarget = { route: 'FindMyDeviceBleListScreen', params: { openedFromWidget: false } };

/** What a drawer entry does: a link action, then the drawer closes; or "Exit". */
export type DrawerAction = { link: (context: ScreenContext) => void } | 'exit';

/**
 * Link functions are stored uncalled and run only when `runDrawerEntry` gets their action. Exit is
 * a bare word because it needs the state's `backBtnFunction`, while a link receives only the
 * context.
 */
export const DRAWER_ENTRIES: readonly { label: string; icon: PicturePath; action: DrawerAction }[] = [
  { label: 'Rate us', icon: 'assets/svg/medal_star.svg', action: { link: rate } },
  { label: 'Invite a friend', icon: 'assets/svg/people.svg', action: { link: shareAppLink } },
  { label: 'More apps', icon: 'assets/svg/more_apps.svg', action: { link: moreApps } },
  { label: 'Privacy Poliocy', icon: 'assets/svg/note.svg', action: { link: privacyPolicy } },
  { label: 'Exit', icon: 'assets/svg/logout.svg', action: 'exit' },
];
