import type { AppLifecycleState } from './types';

/**
 * What React Native's AppState reports on Android: "active" from the activity's onHostResume and
 * "background" from its onHostPause, for every pause, whatever comes in front (AppStateModule.kt in
 * react-native's ReactAndroid). It has no "inactive", and nothing for a stop after a pause.
 */
export type RawAppState = 'active' | 'background';

/** The system surfaces the app itself opens; each one pauses the app's activity. */
export type SystemSurfaceKind =
  | 'permissionDialog'
  | 'bluetoothEnable'
  | 'locationServices'
  | 'pairingConfirmation'
  | 'shareSheet'
  | 'pinWidget'
  | 'settingsPage'
  | 'bluetoothShare'
  | 'browser'
  | 'store'
  | 'filePicker';

/**
 * How each surface covers the app: translucent dialogs and sheets leave it visible behind them
 * (only made inactive), full-screen pages hide it.
 */
export const SURFACE_COVER: Record<SystemSurfaceKind, 'translucent' | 'fullScreen'> = {
  permissionDialog: 'translucent',
  bluetoothEnable: 'translucent',
  locationServices: 'translucent',
  pairingConfirmation: 'translucent',
  shareSheet: 'translucent',
  pinWidget: 'translucent',
  settingsPage: 'fullScreen',
  bluetoothShare: 'fullScreen',
  browser: 'fullScreen',
  store: 'fullScreen',
  filePicker: 'fullScreen',
};

/** What stood in front of the app's activity when it paused, as far as the app can know it. */
export interface PauseCause {
  /** The system surface the app opened last and that is still up, if any. */
  readonly surface: SystemSurfaceKind | null;
  /** One of the app's own activities (a full-screen ad) is in front. */
  readonly ownActivity: boolean;
}

export const NOTHING_IN_FRONT: PauseCause = { surface: null, ownActivity: false };

/**
 * The state a pause leaves the app in: inactive behind a translucent surface of its own or its
 * own full-screen ad; hidden otherwise (Home, a full-screen page, anything the app did not open).
 */
export function pausedState(cause: PauseCause): 'inactive' | 'hidden' {
  if (cause.ownActivity) return 'inactive';
  if (cause.surface !== null && SURFACE_COVER[cause.surface] === 'translucent') return 'inactive';
  return 'hidden';
}

const LEAVE: Record<'inactive' | 'hidden', AppLifecycleState[]> = {
  inactive: ['inactive'],
  hidden: ['inactive', 'hidden', 'paused'],
};

/**
 * The steps the app's lifecycle goes through when React Native reports `raw`: a pause leads to
 * inactive or, through hidden, to paused; a resume comes back through the states it passed.
 * Steps equal to `current` are left out, so a repeated report changes nothing.
 */
export function lifecycleSteps(
  current: AppLifecycleState,
  raw: RawAppState,
  cause: PauseCause,
): AppLifecycleState[] {
  if (raw === 'background') {
    if (current !== 'resumed') return [];
    return LEAVE[pausedState(cause)];
  }
  if (current === 'resumed') return [];
  if (current === 'inactive') return ['resumed'];
  return ['hidden', 'inactive', 'resumed'].filter((step) => step !== current) as AppLifecycleState[];
}
