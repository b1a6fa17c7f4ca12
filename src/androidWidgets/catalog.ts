// The app's five home-screen widgets (Android) and the deep links their taps open. The widgets
// screen names each by its index; app.json registers the same names with the widget library.
import { buildConfig } from '../foundation/buildConfig';
import { isLaunchRouteText, type LaunchRouteText } from '../foundation/launchRoutes';

/** The app's own link scheme (`expo.scheme` in app.json). */
export const APP_SCHEME: string = typeof buildConfig.scheme === 'string' ? buildConfig.scheme : 'pairvane';

/** The route texts a widget can open. */
export type { LaunchRouteText };

/** A button of a widget: its label and the launch route it opens. */
export interface WidgetAction {
  readonly label: string;
  readonly route: LaunchRouteText;
}

export interface HomeWidget {
  /** The widget's name, as its provider is registered (app.json) and pinned. */
  readonly name: string;
  readonly title: string;
  readonly subtitle: string;
  /** What a tap opens: the whole widget for one action, a button each for several. */
  readonly actions: readonly WidgetAction[];
}

/** The widgets by the index the widgets screen sends (1 to 5). */
export const HOME_WIDGETS: readonly HomeWidget[] = [
  {
    name: 'BluetoothFileTransfer',
    title: 'Bluetooth file transfer',
    subtitle: 'Send or receive files',
    actions: [
      { label: 'Send', route: 'send_file' },
      { label: 'Receive', route: 'receive_file' },
    ],
  },
  {
    name: 'FindMyDevice',
    title: 'Find my device',
    subtitle: 'Look for a lost Bluetooth device',
    actions: [{ label: 'Find', route: 'find' }],
  },
  {
    name: 'SpeedTest',
    title: 'Speed test',
    subtitle: 'Measure download and upload',
    actions: [{ label: 'Start', route: 'start_speed_test' }],
  },
  {
    // No figures: a widget cannot read the data counters without the usage-access permission.
    // It plainly opens the Wi-Fi tool that measures the connection, the speed test.
    name: 'NetworkUsage',
    title: 'Network usage',
    subtitle: 'Check your connection',
    actions: [{ label: 'Open speed test', route: 'start_speed_test' }],
  },
  {
    name: 'AllWidgets',
    title: 'Pairvane',
    subtitle: 'All tools',
    actions: [
      { label: 'Send', route: 'send_file' },
      { label: 'Receive', route: 'receive_file' },
      { label: 'Find', route: 'find' },
      { label: 'Speed', route: 'start_speed_test' },
      { label: 'Widgets', route: 'widgets_screen' },
    ],
  },
];

/** The widget of an index the widgets screen sends, or none. */
export function widgetOfIndex(index: unknown): HomeWidget | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return HOME_WIDGETS[index - 1] ?? null;
}

const LINK_HOST = 'launch';

/** The deep link that opens a launch route, e.g. `pairvane://launch/find`. */
export function launchLink(route: LaunchRouteText, scheme: string = APP_SCHEME): string {
  return `${scheme}://${LINK_HOST}/${route}`;
}

/**
 * The launch route a deep link names, or null: a link of another scheme or host, of a route the
 * launch table does not hold, or no link at all. Query, fragment and a trailing slash are ignored;
 * scheme and host are compared without case, the route text exactly.
 */
export function routeOfLink(
  url: string | null | undefined,
  scheme: string = APP_SCHEME,
): LaunchRouteText | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)\/([^?#]*)/i.exec(url.trim());
  if (!match) return null;
  const [, linkScheme, host, path] = match;
  if (linkScheme.toLowerCase() !== scheme.toLowerCase() || host.toLowerCase() !== LINK_HOST) return null;
  const route = path.endsWith('/') ? path.slice(0, -1) : path;
  return isLaunchRouteText(route) ? route : null;
}
