import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionResults, PermissionService, PermissionStatus } from './types';

/** Android 12 (API 31) made the Bluetooth permissions runtime ones. */
const BLUETOOTH_RUNTIME_SINCE = 31;

const ANDROID_NAMES: Record<AppPermission, Permission> = {
  bluetoothScan: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  bluetoothConnect: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  bluetoothAdvertise: PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE,
  locationWhenInUse: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

function statusOf(result: string | undefined): PermissionStatus {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
}

/** Runtime permissions through React Native's PermissionsAndroid, all in one system request. */
export class AndroidPermissionService implements PermissionService {
  constructor(private readonly apiLevel: () => number = () => Number(Platform.Version)) {}

  async request<P extends AppPermission>(permissions: readonly P[]): Promise<PermissionResults<P>> {
    const runtimeBluetooth = this.apiLevel() >= BLUETOOTH_RUNTIME_SINCE;
    const needed = (name: AppPermission) => name === 'locationWhenInUse' || runtimeBluetooth;
    const asked = [...new Set(permissions.filter(needed).map((name) => ANDROID_NAMES[name]))];
    const answers = asked.length > 0 ? await PermissionsAndroid.requestMultiple(asked) : {};
    const results = {} as { [K in P]: PermissionStatus };
    for (const name of permissions) {
      results[name] = needed(name) ? statusOf((answers as Record<string, string>)[ANDROID_NAMES[name]]) : 'granted';
    }
    return results;
  }
}
