import type { ScreenContext } from '../../core/Navigator';
import { debugLog, errorText } from '../../foundation/debugLog';
import { showToastMessage } from '../../my_constants/messages';
import type { BleClient, BleConnectionState, BleScanRecord, BleService } from '../../platform/ble/types';
import { PlatformError } from '../../platform/problem';
import { ScreenState } from '../../core/ScreenState';
import { go } from '../../routes/go';
import { BleScan } from '../shared/BleScan';

/** How long a connection attempt may take before the client reports it as disconnected. */
export const CONNECT_TIMEOUT_MS = 10000;
/** How long a service discovery may take before the overlay gives up on it. */
export const DISCOVERY_TIMEOUT_MS = 10000;

export const SCANNER_TEXTS = {
  connecting: 'Connecting...',
  fetching: 'Fetching Data...',
  connectFailed: 'Unable to connect. Opps something went wrong!!!',
  servicesFailed: 'Unable to read the services of this device.',
} as const;

/**
 * What the scanner is doing, and so what it shows: the list alone, or the list under the dimmed
 * overlay while one device connects or has its services read. The overlay takes every tap and
 * the back key while it shows.
 */
export type BLEScannerPhase =
  | { readonly kind: 'list' }
  | { readonly kind: 'connecting'; readonly device: BleScanRecord }
  | { readonly kind: 'fetching'; readonly device: BleScanRecord };

const LIST: BLEScannerPhase = { kind: 'list' };

/** The overlay's text for a phase; null while no overlay shows. */
export function overlayText(phase: BLEScannerPhase): string | null {
  switch (phase.kind) {
    case 'list':
      return null;
    case 'connecting':
      return SCANNER_TEXTS.connecting;
    case 'fetching':
      return SCANNER_TEXTS.fetching;
  }
}

/** One connection the scanner opened: its reports, until it ends or the scanner closes. */
interface OpenedConnection {
  stopReports: () => void;
}

/**
 * The BLE scanner: the devices advertising nearby (one card per device, first report kept), a
 * connection to one of them with its state followed, then its services and the details screen.
 * Every connection it opens ends with it: at once when its services cannot be read, otherwise
 * when the scanner closes (it stays open while the details show).
 */
export class BLEScannerState extends ScreenState {
  readonly bleClient: BleClient;
  connectedDevice: BleScanRecord | null = null;
  discoveredServices: readonly BleService[] | undefined = undefined;
  phase: BLEScannerPhase = LIST;
  readonly scan = this.hold(new BleScan(this.screen, { list: { changed: () => this.setState() } }));
  /** The connections this screen opened and that have not ended, by device id. */
  private readonly connections = new Map<string, OpenedConnection>();
  /** Counts discoveries, so a late answer of an earlier one changes nothing. */
  private discoveryRound = 0;

  constructor(context: ScreenContext) {
    super(context);
    this.bleClient = context.platform.ble;
    this.onDispose(() => this.closeConnections());
  }

  get devices(): readonly BleScanRecord[] {
    return this.scan.devices;
  }


  /** The overlay shows (connecting or reading services). */
  get isLoading(): boolean {
    return this.phase.kind !== 'list';
  }

  /** The overlay's text; '' while none shows. */
  get loadingText(): string {
    return overlayText(this.phase) ?? '';
  }

  override start(): void {
    this.scan.start();
  }

  /** The back key: nothing while a loader is up or a connection is being made, else the paced interstitial that closes the screen. */
  override onBackKey(): void {
    if (this.context.root.state.isLoaderShowing || this.isLoading) return;
    go.showInterstitialAdWithPop(this);
  }

  /** "Connect" on a card: the paced interstitial, then the connection. */
  onConnectPressed(device: BleScanRecord): void {
    go.showInterstitialAd(this, () => this._connectToDevice(device));
  }

  _connectToDevice(device: BleScanRecord): void {
    const connection: OpenedConnection = { stopReports: () => {} };
    try {
      connection.stopReports = this.bleClient.connect(device.id, { timeoutMs: CONNECT_TIMEOUT_MS }, (state) =>
        this.onConnectionState(device, connection, state),
      );
    } catch (error) {
      debugLog(`Error in connecting = ${errorText(error)}`);
      return;
    }
    // A new attempt to the same device replaces the earlier one, which the client ends.
    this.connections.set(device.id, connection);
  }

  private onConnectionState(device: BleScanRecord, connection: OpenedConnection, state: BleConnectionState): void {
    if (state === 'disconnected' && this.connections.get(device.id) === connection) {
      this.connections.delete(device.id);
      connection.stopReports();
    }
    if (!this.mounted) return;
    switch (state) {
      case 'connecting':
        this.setState(() => {
          this.phase = { kind: 'connecting', device };
          this.connectedDevice = null;
        });
        break;
      case 'connected':
        this.setState(() => (this.connectedDevice = device));
        void this._discoverServices();
        break;
      case 'disconnected':
        if (this.isLoading) {
          this.cancelLoading();
          showToastMessage(this.context, SCANNER_TEXTS.connectFailed);
        }
        this.setState(() => (this.connectedDevice = null));
        this.cancelLoading();
        break;
      case 'disconnecting':
        break;
    }
  }

  async _discoverServices(): Promise<void> {
    this.cancelLoading();
    const device = this.connectedDevice;
    if (!device) {
      debugLog('device was null');
      return;
    }
    this.setState(() => (this.phase = { kind: 'fetching', device }));
    const round = ++this.discoveryRound;
    const current = () => this.mounted && round === this.discoveryRound;
    let services: readonly BleService[];
    try {
      services = await Promise.race([
        this.bleClient.discoverServices(device.id),
        new Promise<never>((_resolve, reject) =>
          this.startTimer(DISCOVERY_TIMEOUT_MS, () =>
            reject(new PlatformError('timeout', `Service discovery gave no answer within ${DISCOVERY_TIMEOUT_MS} ms`)),
          ),
        ),
      ]);
    } catch (error) {
      if (!current()) return;
      debugLog(`Error in discovering services = ${errorText(error)}`);
      // Only the overlay of this discovery is closed: a drop has already closed it with its own toast.
      if (this.phase.kind === 'fetching') {
        this.cancelLoading();
        showToastMessage(this.context, SCANNER_TEXTS.servicesFailed);
      }
      // A device whose services cannot be read is of no use connected: let it go at once.
      this.disconnect(device.id);
      return;
    }
    if (!current()) return;
    this.setState(() => (this.discoveredServices = services));
    this.cancelLoading();
    const connected = this.connectedDevice;
    if (!connected) return;
    void go.open(this, 'BleDeviceInfoScreen', { device: connected, services });
  }

  /** Closes the overlay: back to the list. */
  cancelLoading(): void {
    this.setState(() => (this.phase = LIST));
  }

  private disconnect(deviceId: string): void {
    const failed = (error: unknown) => debugLog(`Error in disconnecting = ${errorText(error)}`);
    try {
      this.bleClient.disconnect(deviceId).catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /** The scanner closes: every connection it opened and that is still up ends with it. */
  private closeConnections(): void {
    const ids = [...this.connections.keys()];
    for (const connection of this.connections.values()) connection.stopReports();
    this.connections.clear();
    for (const id of ids) this.disconnect(id);
  }
}
