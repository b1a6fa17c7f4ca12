import type { SimBluetooth } from '../../sim/bluetooth';
import type { AppPermission, PermissionResults, PermissionService } from './types';

/** The simulated permission dialog: each permission answers what the lab says. */
export class SimPermissionService implements PermissionService {
  constructor(private readonly bluetooth: SimBluetooth) {}

  async request<P extends AppPermission>(permissions: readonly P[]): Promise<PermissionResults<P>> {
    // The dialog is answered a moment later, as a person would.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return this.bluetooth.answerPermissionRequest(permissions);
  }
}
