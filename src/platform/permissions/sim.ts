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
    return requestForSdk(permissions, this.bluetooth.sdkLevel, async (names) => {
      const bluetooth = this.bluetooth;
      // The dialog is answered a moment later, as a person would.
      return bluetooth.dialog(
        { kind: 'permissionDialog', permissions: names },
        100,
        () => bluetooth.requestAndroidPermissions(names),
        bluetooth.requestShowsDialog(names),
      );
    });
  }
}
