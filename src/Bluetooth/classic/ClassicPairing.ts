import type { Route } from '../../core/Navigator';
import { ScreenPart, type PartOwner } from '../../core/ScreenState';
import { debugLog } from '../../foundation/debugLog';
import { closeDialog, showLoaderDialog } from '../../my_constants/dialogs';
import { showToastMessage } from '../../my_constants/messages';
import { applyStatusBar, COLOURED_STATUS_BAR } from '../../my_constants/status_bar';
import type { ClassicBluetoothClient, ClassicConnection, ClassicDevice } from '../../platform/classicBluetooth/types';
import { problemOf } from '../../platform/problem';
import { bytesText, displayName, REQUEST_LIMIT_MS } from './decisions';

const TIMED_OUT = Symbol('timed out');

export interface ClassicPairingOptions {
  /** After a successful pairing or connection: the screen's list is refreshed. */
  refresh: () => void;
  /** The paired and favourites screens write lines around a connection attempt. */
  logConnections?: boolean;
}

/** One pairing or connection under way, behind its loader dialog. */
interface Attempt {
  readonly message: 'Pairing....' | 'Connecting....';
  /** The loader on screen for it, when one is. */
  loader: Route | null;
}

/**
 * Pairing and connecting as a screen holds them: each behind its loader dialog ("Pairing....",
 * "Connecting...."), within a time limit, ending with its toast, and the data of a connection
 * written to the debug console. One attempt at a time: its loader keeps the screen until it ends,
 * and it comes back when something else took it down meanwhile (the greeting of a return to the
 * app closes every loader). An attempt's end closes only its own loader. Held by the screen's
 * state and disposed with it.
 */
export class ClassicPairing extends ScreenPart {
  readonly classicClient: ClassicBluetoothClient;
  private attempt: Attempt | null = null;
  private stopWaiting: (() => void) | null = null;
  /**
   * Stops the data listener of the screen's newest connection. The client keeps one connection:
   * a new one has closed the one before, whose listener stops then.
   */
  private stopData: (() => void) | null = null;

  constructor(
    owner: PartOwner,
    private readonly options: ClassicPairingOptions,
  ) {
    super(owner);
    this.classicClient = owner.context.platform.classicBluetooth;
    // The screen closes: an attempt under way ends with it, and its loader goes (nothing is left on screen).
    this.onDispose(() => {
      const loader = this.attempt?.loader;
      this.attempt = null;
      this.stopWaiting?.();
      this.stopData?.();
      if (loader && loader.context.mounted) closeDialog(this.context, loader);
    });
  }

  /** A pairing or connection is under way. */
  get busy(): boolean {
    return this.attempt !== null;
  }

  /** The card's pair button: the loader "Pairing...." and `bondToDevice`; nothing while another attempt runs. */
  pair(device: ClassicDevice): void {
    if (this.begin('Pairing....')) void this.bondToDevice(device);
  }

  /** The card's connect button: the loader "Connecting...." and `connectToDevice`; nothing while another attempt runs. */
  connect(device: ClassicDevice): void {
    if (this.begin('Connecting....')) void this.connectToDevice(device);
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
    if (paired) this.options.refresh();
    else showToastMessage(this.context, `Unable to pair to ${name}`);
    this.end();
  }

  /** Connects to a device; the loader dialog "Connecting...." is up meanwhile. */
  async connectToDevice(device: ClassicDevice): Promise<void> {
    if (this.options.logConnections) debugLog(`Connecting to ${displayName(device)} and address ${device.address}`);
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
      if (this.options.logConnections) debugLog('Connected to the device');
      this.options.refresh();
      this.stopData?.();
      this.stopData = connection.onData((bytes) => debugLog(`Data incoming: ${bytesText(bytes)}`));
    } else {
      showToastMessage(this.context, `Unable to connect to ${displayName(device)}`);
    }
    this.end();
  }

  // ----- the attempt and its loader -----

  /** Starts an attempt behind its loader, unless one is under way. */
  private begin(message: Attempt['message']): boolean {
    if (this.attempt || !this.mounted) return false;
    this.attempt = { message, loader: null };
    this.showLoader(this.attempt);
    return true;
  }

  private showLoader(attempt: Attempt): void {
    if (this.attempt !== attempt || !this.mounted) return;
    const loader = showLoaderDialog(this.context, attempt.message);
    attempt.loader = loader;
    void loader?.closed.then(() => {
      // Taken down while the attempt goes on: it comes back once no other loader holds the screen.
      if (this.attempt === attempt && attempt.loader === loader) {
        attempt.loader = null;
        this.whenNoLoader(() => this.showLoader(attempt));
      }
    });
  }

  /**
   * Runs `then` once no loader is up. The greeting hands its dialogs over in one step, so the
   * stack is looked at only once the step that changed it has ended.
   */
  private whenNoLoader(then: () => void): void {
    this.stopWaiting?.();
    let check: ReturnType<typeof setTimeout> | null = null;
    const look = () => {
      if (check !== null) return;
      check = this.startTimer(0, () => {
        check = null;
        if (this.context.root.state.isLoaderShowing) return;
        stop();
        then();
      });
    };
    const unsubscribe = this.context.navigator.subscribe(look);
    const stop = () => {
      unsubscribe();
      if (check !== null) this.cancelTimer(check);
      check = null;
      if (this.stopWaiting === stop) this.stopWaiting = null;
    };
    this.stopWaiting = stop;
    look();
  }

  /** The attempt has ended: only its own loader is closed, and the coloured status bar is back. */
  private end(): void {
    const attempt = this.attempt;
    this.attempt = null;
    this.stopWaiting?.();
    applyStatusBar(this.context, COLOURED_STATUS_BAR);
    const loader = attempt?.loader;
    if (loader && loader.context.mounted) closeDialog(this.context, loader);
  }

  /** A request that has not answered within the limit counts as failed. */
  private within<T>(request: Promise<T>): Promise<T | typeof TIMED_OUT> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const limit = this.startTimer(REQUEST_LIMIT_MS, () => {
        if (settled) return;
        settled = true;
        resolve(TIMED_OUT);
      });
      const answered = () => {
        settled = true;
        this.cancelTimer(limit);
      };
      request.then(
        (value) => {
          if (settled) return;
          answered();
          resolve(value);
        },
        (error: unknown) => {
          if (settled) return;
          answered();
          reject(error);
        },
      );
    });
  }
}
