import type { ScreenContext } from '../../core/Navigator';
import { ScreenPart, type PartOwner } from '../../core/ScreenState';
import { debugLog, errorText } from '../../foundation/debugLog';
import { showSnackBar } from '../../my_constants/messages';
import type { ClassicBluetoothClient, ClassicDevice } from '../../platform/classicBluetooth/types';
import { requestLocationService } from '../shared/scanNotices';
import { showBluetoothOffDialog } from './bluetooth_off_dialog';
import { CLASSIC_PERMISSIONS, discoveryProblemText, displayName, mergeByAddress, permissionsPassed } from './decisions';

export interface ClassicDiscoveryOptions {
  /** What starts once the permissions have passed and Bluetooth is on (`_startDiscovery` unless said). */
  onReady?: () => void;
  /** Whether a reported device joins the list (when its report arrives); every one unless said. */
  joins?: (device: ClassicDevice) => boolean;
  /** After the refusal's snack bar: nothing will be read, so a screen ends its waiting. */
  onRefused?: () => void;
}

/**
 * A classic discovery as a screen holds it: the permission sequence, the Bluetooth check with its
 * "Bluetooth is Off" dialog, the request for location services when Android refuses a discovery
 * without them, the snack bars, and discoveries whose reports join the screen's list
 * of devices, one per address (the newest report in the first one's place). Held by the screen's
 * state and disposed with it: the client is asked to cancel discovery as the screen closes, and no
 * report reaches the closed screen.
 */
export class ClassicDiscovery extends ScreenPart {
  readonly classicClient: ClassicBluetoothClient;
  /** One entry per device address, in the order of first report. */
  devices: ClassicDevice[] = [];
  /** The "Bluetooth is Off" dialog is up (one at a time). */
  private offDialog = false;
  /** The system is asked to switch location services on (once for discoveries refused together). */
  private askingLocation = false;

  constructor(
    owner: PartOwner,
    private readonly options: ClassicDiscoveryOptions = {},
  ) {
    super(owner);
    const client = owner.context.platform.classicBluetooth;
    this.classicClient = client;
    // A discovery still running must not report into a closed screen. It is cancelled as the
    // screen closes, not once it has slid out: by then the next classic screen may be discovering,
    // and the adapter's one discovery would be that screen's.
    let cancelled = false;
    const cancel = () => {
      if (cancelled) return;
      cancelled = true;
      client.cancelDiscovery().catch(() => {});
    };
    void owner.context.route.closed.then(cancel);
    this.onDispose(cancel);
  }

  private afterBluetoothOn(): void {
    if (this.options.onReady) this.options.onReady();
    else this._startDiscovery();
  }

  private afterPermissionsRefused(): void {
    this.options.onRefused?.();
  }

  private mergeReport(device: ClassicDevice): 'added' | 'refreshed' | 'dropped' {
    if (this.options.joins && !this.options.joins(device)) return 'dropped';
    const { list, added } = mergeByAddress(this.devices, device);
    this.devices = list;
    return added ? 'added' : 'refreshed';
  }

  /** The list becomes `devices` (the bonded devices as read), one per address. */
  setDevices(devices: readonly ClassicDevice[]): void {
    let list: ClassicDevice[] = [];
    for (const device of devices) list = mergeByAddress(list, device).list;
    this.devices = list;
  }

  /** The device at `address` leaves the list (a favourite removed). */
  remove(address: string): void {
    this.devices = this.devices.filter((entry) => entry.address !== address);
  }

  /** Empties the list and starts a discovery. */
  _startDiscovery(): void {
    this.setState(() => {
      this.devices = [];
    });
    this.refreshDevice();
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
    this.offDialog = true;
    void showBluetoothOffDialog(context, () => void this._requestEnable()).then(() => {
      this.offDialog = false;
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

  /** Asks for location services; switched on, the discovery runs again, else the snack bar says so. */
  private async _requestLocationService(): Promise<void> {
    if (this.askingLocation) return;
    this.askingLocation = true;
    try {
      await requestLocationService(this, () => this.refreshDevice());
    } catch (error) {
      debugLog(`Error in requesting location services = ${errorText(error)}`);
    } finally {
      this.askingLocation = false;
    }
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
        // Android starts no discovery with location services off: the BLE scans' service step.
        if (problem.kind === 'locationMissing') void this._requestLocationService();
        const text = discoveryProblemText(problem);
        if (text) showSnackBar(this.context, text);
      },
    });
    this.onDispose(stop);
  }
}
