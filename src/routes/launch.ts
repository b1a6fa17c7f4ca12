// The launch routes a home-screen widget makes the host answer to "getInitialRoute": each text,
// the route it opens with its settings, and whether it replaces the splash. The splash and the
// lab's Host panel read the same table.
import { isLaunchRouteText, type LaunchRouteText } from '../foundation/launchRoutes';
import type { RouteTarget } from './types';

/** A launch route: the route it opens with its settings, and whether it replaces the splash. */
export type LaunchTarget = RouteTarget & { replace: boolean };

/** What each initial-route text opens, and how. */
export const initialRoutes: Record<LaunchRouteText, LaunchTarget> = {
  start_speed_test: { route: 'WifiSpeedTest', params: { openedFromWidget: true }, replace: true },
  widgets_screen: { route: 'WidgetSelectionScreen', params: { openedFromWidget: true }, replace: false },
  send_file: { route: 'SelectFileTypeScreen', params: { openedFromWidget: true }, replace: false },
  receive_file: {
    route: 'BluetoothAdvanceDashboard',
    params: { heroTitle: 'Bluetooth Advanced', openedFromWidget: true },
    replace: false,
  },
  find: { route: 'FindMyDeviceBleListScreen', params: { openedFromWidget: true }, replace: false },
};

/** The route a host answer names, or none ("check", any other text, anything not a text). */
export function routeFor(answer: unknown): LaunchTarget | null {
  return isLaunchRouteText(answer) ? initialRoutes[answer] : null;
}
