import type { Route, ScreenContext } from '../../core/Navigator';
import { debugLog, errorText } from '../../app/debugLog';
import { MyConstants } from '../../my_constants';
import type { ClassicBluetoothClient, ClassicConnection, ClassicDevice } from '../../platform/classicBluetooth/types';
import { problemOf } from '../../platform/problem';
import { ScreenState } from '../../core/ScreenState';
import { afterAd } from '../../providers/openAfterAd';
import { showBluetoothOffDialog } from './bluetooth_off_dialog';
import { bytesText, CLASSIC_PERMISSIONS, discoveryProblemText, displayName, permissionsPassed, REQUEST_LIMIT_MS } from './decisions';

const TIMED_OUT = Symbol('timed out');

/**
 * What the classic scanner, the paired devices screen and the favourites screen share: the
 * permission sequence, the Bluetooth check with its dialog, discoveries merged into the screen's
 * list, pairing and connecting behind the loader dialog, and the back key.
 */
export abstract class ClassicScreenState extends ScreenState {
  readonly classicClient: ClassicBluetoothClient;
  /** The "Bluetooth is Off" dialog while it is up (one at a time). */
  private offDialog: Route | null = null;
  /** The loader dialog of the pairing or connection under way. */
  private loader: Route | null = null;

  constructor(context: ScreenContext) {
    super(context);
    this.classicClient = context.platform.classicBluetooth;
    // A discovery still running must not report into a closed screen.
    this.onDispose(() => {
      this.classicClient.cancelDiscovery().catch(() => {});
    });
  }

  /** What starts once the permissions have passed and Bluetooth is on. */
  protected abstract afterBluetoothOn(): void;

  /** After the refusal's snack bar: nothing will be read, so a screen ends its waiting. */
  protected afterPermissionsRefused(): void {}

  /** Merges one reported device into the screen's list (inside a state update). */
  protected abstract mergeReport(device: ClassicDevice): 'added' | 'refreshed' | 'dropped';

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
      MyConstants.showSnackBar(this.context, 'You must grant all permissions to continue.');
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
    else if (answer === 'false') MyConstants.showSnackBar(this.context, 'You need to enable bluetooth to continue.');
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
        const text = discoveryProblemText(problem);
        if (text) MyConstants.showSnackBar(this.context, text);
      },
    });
    this.onDispose(stop);
  }

  // ----- pairing and connecting (each behind the loader dialog) -----

  /** A request that has not answered within the limit counts as failed. */
  private within<T>(request: Promise<T>): Promise<T | typeof TIMED_OUT> {
    return new Promise((resolve, reject) => {
      let settled = false;
      this.startTimer(REQUEST_LIMIT_MS, () => {
        if (settled) return;
        settled = true;
        resolve(TIMED_OUT);
      });
      request.then(
        (value) => {
          if (settled) return;
          settled = true;
          resolve(value);
        },
        (error: unknown) => {
          if (settled) return;
          settled = true;
          reject(error);
        },
      );
    });
  }

  /** Pairs with a device; the loader dialog "Pairing...." is up meanwhile. */
  async bondToDevice(device: ClassicDevice): Promise<void> {
    const name = displayName(device);
    let paired = false;
    try {
      const answer = await this.within(this.classicClient.bond(device.address));
      if (answer === TIMED_OUT) debugLog(`Pairing with ${device.address} did not answer within ${REQUEST_LIMIT_MS / 1000} s`);
      paired = answer === true;
    } catch (error) {
      debugLog(`Error in pairing = ${problemOf(error).message}`);
    }
    if (!this.mounted) return;
    if (paired) this.refreshDevice();
    else MyConstants.showToastMessage(this.context, `Unable to pair to ${name}`);
    this.closeLoader();
  }

  /** Connects to a device; the loader dialog "Connecting...." is up meanwhile. */
  async connectToDevice(device: ClassicDevice): Promise<void> {
    this.beforeConnect(device);
    let connection: ClassicConnection | null = null;
    try {
      const answer = await this.within(this.classicClient.connect(device.address));
      if (answer === TIMED_OUT) debugLog(`Connecting to ${device.address} did not answer within ${REQUEST_LIMIT_MS / 1000} s`);
      else connection = answer;
    } catch (error) {
      debugLog(`Error in connecting = ${problemOf(error).message}`);
    }
    if (!this.mounted) return;
    if (connection) {
      this.afterConnect();
      this.refreshDevice();
      const stop = connection.onData((bytes) => debugLog(`Data incoming: ${bytesText(bytes)}`));
      this.onDispose(stop);
    } else {
      MyConstants.showToastMessage(this.context, `Unable to connect to ${displayName(device)}`);
    }
    this.closeLoader();
  }

  /**
   * Takes this screen's loader down. Another dialog may have come over it meanwhile (the adapter
   * went off and brought the "Bluetooth is Off" dialog): the loader is then closed where it sits.
   */
  private closeLoader(): void {
    const loader = this.loader;
    this.loader = null;
    MyConstants.cancelLoaderDialog(this.context);
    if (loader && this.context.navigator.openRoutes().includes(loader)) MyConstants.closeDialog(this.context, loader);
  }

  /** Diagnostic lines of the paired and favourites screens around a connection. */
  protected beforeConnect(_device: ClassicDevice): void {}
  protected afterConnect(): void {}

  /** The loader and the request of a card's pair or connect button. */
  protected pairWithLoader(device: ClassicDevice): void {
    this.loader = MyConstants.showLoaderDialog(this.context, 'Pairing....');
    void this.bondToDevice(device);
  }

  protected connectWithLoader(device: ClassicDevice): void {
    this.loader = MyConstants.showLoaderDialog(this.context, 'Connecting....');
    void this.connectToDevice(device);
  }

  /** Card buttons and hearts wait for the paced interstitial first. */
  protected afterInterstitial(then: () => void): void {
    afterAd(this, then);
  }
}
