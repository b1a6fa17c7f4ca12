import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionProbe } from '../ble/scanChecks';
import { requestForSdk } from './sdkLevels';
import type { AppPermission, PermissionResults, PermissionService } from './types';

/** Runtime permissions through React Native's PermissionsAndroid, all in one system request. */
export class AndroidPermissionService implements PermissionService {
  constructor(private readonly apiLevel: () => number = () => Number(Platform.Version)) {}

  request<P extends AppPermission>(permissions: readonly P[]): Promise<PermissionResults<P>> {
    return requestForSdk(permissions, this.apiLevel(), (names) => PermissionsAndroid.requestMultiple(names as Permission[]));
  }
}

/** What the app holds now, through PermissionsAndroid.check (no dialog). */
export const androidPermissionProbe: PermissionProbe = {
  sdkLevel: () => Number(Platform.Version),
  holds: (permission) => PermissionsAndroid.check(permission as Permission),
};
