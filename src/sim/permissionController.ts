// The runtime permission dialog as Android's permission controller draws and answers it, for the
// two permission groups the app asks for (location; nearby devices from Android 12), by SDK level.
// Read from AOSP's PermissionController (packages/apps/PackageInstaller up to Android 11, then
// packages/modules/Permission):
// - Android 7 to 9 (GrantPermissionsActivity, GrantPermissionsViewHandlerImpl): "Deny" and
//   "Allow", and a "Don't ask again" box once the group has been refused before (isUserSet);
// - Android 10: location has a background mode, so "Allow only while using the app" and "Deny",
//   with "Deny & don’t ask again" beside them once refused before;
// - Android 11 (an app targeting 30 or later): "While using the app", "Only this time" (location
//   supports one-time grants, PermissionMapping.supportsOneTimeGrant), and "Deny", which becomes
//   "Deny & don’t ask again" once refused before;
// - Android 12 and later (GrantPermissionsViewModel): the same buttons, both refusals read
//   "Don’t allow"; location asked for with both precise and approximate gets the
//   "Precise" / "Approximate" choice, and with approximate already held it asks to change to
//   precise ("Change to precise location" / "Keep approximate location"); nearby devices (no
//   one-time grant) get "Allow" and "Don’t allow".
// Back: ignored before Android 11 ("We do not allow backing out"); from 11 it cancels the group.
import { COARSE_LOCATION, FINE_LOCATION } from '../platform/permissions/sdkLevels';
import type { DialogButton, DialogChoice, PermissionDialogContent } from './surfaces';

export type PermissionGroup = 'location' | 'nearbyDevices';

const NEARBY_DEVICES = [
  'android.permission.BLUETOOTH_SCAN',
  'android.permission.BLUETOOTH_CONNECT',
  'android.permission.BLUETOOTH_ADVERTISE',
];

/** The group an Android permission belongs to, or null for one the app does not ask about. */
export function groupOf(androidName: string): PermissionGroup | null {
  if (androidName === FINE_LOCATION || androidName === COARSE_LOCATION) return 'location';
  return NEARBY_DEVICES.includes(androidName) ? 'nearbyDevices' : null;
}

/** A request's permissions by group, in the order the groups first appear in it. */
export function byGroup(androidNames: readonly string[]): [PermissionGroup, string[]][] {
  const groups = new Map<PermissionGroup, string[]>();
  for (const name of androidNames) {
    const group = groupOf(name);
    if (group) groups.set(group, [...(groups.get(group) ?? []), name]);
  }
  return [...groups];
}

const APP_LABEL = 'Pairvane';

/** What the controller knows of the group when it draws the dialog. */
export interface GroupState {
  /** The group has been refused before (FLAG_USER_SET without a grant). */
  refusedBefore: boolean;
  /** Approximate location is held already (the request upgrades it to precise). */
  coarseHeld: boolean;
}

/** Whether Back cancels the dialog at this SDK level (from Android 11). */
export const backCancels = (sdkLevel: number) => sdkLevel >= 30;

/** The dialog for one group of a request at `sdkLevel`. */
export function permissionDialog(
  group: PermissionGroup,
  permissions: readonly string[],
  sdkLevel: number,
  state: GroupState,
  waitsForPerson: boolean,
): PermissionDialogContent {
  const button = (id: string, label: string): DialogButton => ({ id, label });
  const dialog = (title: string, buttons: DialogButton[], extra: Partial<PermissionDialogContent> = {}) => ({
    kind: 'permissionDialog' as const,
    permissions,
    title,
    buttons,
    accuracy: false,
    dontAskAgainBox: false,
    sideBySide: sdkLevel < 29,
    waitsForPerson,
    ...extra,
  });
  if (group === 'nearbyDevices') {
    return dialog(`Allow ${APP_LABEL} to find, connect to, and determine the relative position of nearby devices?`, [
      button('allow', 'Allow'),
      state.refusedBefore ? button('denyAndDontAskAgain', 'Don’t allow') : button('deny', 'Don’t allow'),
    ]);
  }
  if (sdkLevel < 29) {
    return dialog(`Allow ${APP_LABEL} to access this device's location?`, [button('deny', 'Deny'), button('allow', 'Allow')], {
      dontAskAgainBox: state.refusedBefore,
    });
  }
  const title = `Allow ${APP_LABEL} to access this device’s location?`;
  if (sdkLevel === 29) {
    return dialog(title, [
      button('allowForeground', 'Allow only while using the app'),
      button('deny', 'Deny'),
      ...(state.refusedBefore ? [button('denyAndDontAskAgain', 'Deny & don’t ask again')] : []),
    ]);
  }
  const refuse = sdkLevel >= 31 ? 'Don’t allow' : state.refusedBefore ? 'Deny & don’t ask again' : 'Deny';
  const refusal = button(state.refusedBefore ? 'denyAndDontAskAgain' : 'deny', refuse);
  if (sdkLevel >= 31 && state.coarseHeld && permissions.includes(FINE_LOCATION)) {
    return dialog(`Change ${APP_LABEL}’s location access from approximate to precise?`, [
      button('allowForeground', 'Change to precise location'),
      button('allowOneTime', 'Only this time'),
      { id: refusal.id, label: 'Keep approximate location' },
    ]);
  }
  return dialog(title, [button('allowForeground', 'While using the app'), button('allowOneTime', 'Only this time'), refusal], {
    accuracy: sdkLevel >= 31 && permissions.includes(FINE_LOCATION) && permissions.includes(COARSE_LOCATION),
  });
}

/** What one answer of a group's dialog grants and refuses. */
export interface GroupOutcome {
  /** 'all' of the group; 'coarseOnly': approximate location, precise refused; 'none'. */
  grant: 'all' | 'coarseOnly' | 'none';
  /** Refused for good: the controller will not ask again (USER_FIXED). */
  forGood: boolean;
  /** Dismissed with Back: nothing is set, as if never asked. */
  cancelled: boolean;
}

/** The person's choice in a group's dialog, as the controller records it. */
export function outcomeOf(choice: DialogChoice, content: PermissionDialogContent): GroupOutcome {
  switch (choice.button) {
    case 'allow':
    case 'allowForeground':
    case 'allowOneTime':
      // "Only this time" grants until the app has been away a while; the simulated phone keeps it.
      return { grant: content.accuracy && choice.precise === false ? 'coarseOnly' : 'all', forGood: false, cancelled: false };
    case 'deny':
      return { grant: 'none', forGood: content.dontAskAgainBox && choice.dontAskAgain === true, cancelled: false };
    case 'denyAndDontAskAgain':
      return { grant: 'none', forGood: true, cancelled: false };
    default:
      return { grant: 'none', forGood: false, cancelled: true };
  }
}
