import type { Route, ScreenContext } from '../../core/Navigator';
import type { PartOwner } from '../../core/ScreenState';
import { debugLog, errorText } from '../../foundation/debugLog';
import { showSnackBar } from '../../my_constants/messages';
import type { ClassicBluetoothClient, ClassicDevice } from '../../platform/classicBluetooth/types';
import { showBluetoothOffDialog } from './bluetooth_off_dialog';
import { CLASSIC_PERMISSIONS, displayName, permissionsPassed } from './decisions';

export interface ClassicDiscoveryOptions {
  /** What starts once the permissions have passed and Bluetooth is on. */
  onReady: () => void;
  /** Merges one reported device into the screen's list (inside a state update). */
  merge: (device: ClassicDevice) => 'added' | 'refreshed' | 'dropped';
  /** After the refusal's snack bar: nothing will be read, so a screen ends its waiting. */
  onRefused?: () => void;
}

/**
 * A classic discovery as a screen holds it: the permission sequence, the Bluetooth check with its
 * "Bluetooth is Off" dialog, the snack bars, and discoveries whose reports the screen merges into
 * its list. Held by the screen's state and disposed with it: the client is asked to cancel
 * discovery, and no report reaches the closed screen.
 */
export class ClassicDiscovery {
  readonly classicClient: ClassicBluetoothClient;
  /** The "Bluetooth is Off" dialog while it is up (one at a time). */
  private offDialog: Route | null = null;
  private readonly stops: (() => void)[] = [];
  private disposed = false;

  constructor(
    private readonly owner: PartOwner,
    private readonly options: ClassicDiscoveryOptions,
  ) {
    this.classicClient = owner.context.platform.classicBluetooth;
  }

  get context(): ScreenContext {
    return this.owner.context;
  }

  get mounted(): boolean {
    return !this.disposed && this.owner.mounted;
  }

  private setState(change?: () => void): void {
    if (this.mounted) this.owner.update(change);
  }

  private onDispose(stop: () => void): void {
    if (this.disposed) stop();
    else this.stops.push(stop);
  }

  private afterBluetoothOn(): void {
    this.options.onReady();
  }

  private afterPermissionsRefused(): void {
    this.options.onRefused?.();
  }

  private mergeReport(device: ClassicDevice): 'added' | 'refreshed' | 'dropped' {
    return this.options.merge(device);
  }

  // ----- permissions and the adapter -----

  async requestPermission(): Promise<void> {
    let passed: boolean;
    try {
      passed = permissionsPassed(await this.context.platform.permissions.request(CLASSIC_PERMISSIONS));
    } catch (error) {
      debugLog(`Error in requesting permissions = ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (!passed) {
      showSnackBar(this.context, 'You must grant all permissions to continue.');
      this.afterPermissionsRefused();
      return;
    }
    if (await this.checkBluetooth(this.context)) {
      if (this.mounted) this.afterBluetoothOn();
    }
  }

  /** Whether discovery may start now; shows the "Bluetooth is Off" dialog when not. */
  async checkBluetooth(context: ScreenContext): Promise<boolean> {
    let on: boolean | null;
    try {
      on = await this.classicClient.isEnabled();
    } catch {
      on = null;
    }
    if (on !== false) return true;
    if (!this.mounted || this.offDialog) return false;
    const dialog = showBluetoothOffDialog(context, () => void this._requestEnable());
    this.offDialog = dialog;
    void dialog.closed.then(() => {
      if (this.offDialog === dialog) this.offDialog = null;
    });
    return false;
  }

  private async _requestEnable(): Promise<void> {
    let answer: string;
    try {
      answer = await this.context.platform.bluetoothEnable.requestEnable();
    } catch (error) {
      debugLog(`Error in enabling Bluetooth = ${errorText(error)}`);
      return;
    }
    if (!this.mounted) return;
    if (answer === 'true') this.afterBluetoothOn();
    else if (answer === 'false') showSnackBar(this.context, 'You need to enable bluetooth to continue.');
  }

  // ----- discovery -----

  /** Starts a discovery whose reports are merged into the screen's list; the list is not emptied. */
  refreshDevice(): void {
    if (!this.mounted) return;
    const stop = this.classicClient.startDiscovery({
      onDevice: (device) => {
        if (!this.mounted) return;
        let outcome: 'added' | 'refreshed' | 'dropped' = 'dropped';
        this.setState(() => {
          outcome = this.mergeReport(device);
        });
        if (outcome !== 'dropped') debugLog(`device : ${displayName(device)} ${outcome === 'added' ? 'new added' : 'refreshed'}`);
      },
      onFinished: (problem) => {
        if (!problem || !this.mounted) return;
        debugLog(`Discovery ended: ${problem.message}`);
        // The adapter went off while discovering: the same path as finding it off at the start.
        if (problem.kind === 'bluetoothOff') void this.checkBluetooth(this.context);
      },
    });
    this.onDispose(stop);
  }

  /** The screen closes: a discovery still running must not report into it. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.classicClient.cancelDiscovery().catch(() => {});
    for (const stop of this.stops.splice(0)) stop();
  }
}
