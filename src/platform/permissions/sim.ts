import type { SimBluetooth } from '../../sim/bluetooth';
import { requestForSdk } from './sdkLevels';
import type { AppPermission, PermissionResults, PermissionService } from './types';

/**
 * The simulated permission dialog: the same request as on the phone, for what the phone's SDK
 * level needs, answered by the simulated system as React Native's PermissionsAndroid would.
 */
export class SimPermissionService implements PermissionService {
  constructor(private readonly bluetooth: SimBluetooth) {}

  async request<P extends AppPermission>(permissions: readonly P[]): Promise<PermissionResults<P>> {
    // The system's dialog, answered by the lab a moment later or by the person on the phone's screen.
    return requestForSdk(permissions, this.bluetooth.sdkLevel, (names) => this.bluetooth.requestPermissions(names));
  }
}
