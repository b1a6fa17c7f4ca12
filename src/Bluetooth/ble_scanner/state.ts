import type { ScreenContext } from '../../core/Navigator';
import { debugLog, errorText } from '../../app/debugLog';
import { MyConstants } from '../../my_constants';
import type { BleClient, BleConnectionState, BleScanRecord, BleService } from '../../platform/ble/types';
import { PlatformError } from '../../platform/problem';
import { AdScreenState } from '../../providers/AdScreenState';
import { AdsProvider } from '../../providers/ads_provider';
import { BleDeviceList } from '../shared/bleDeviceList';
import { requestBlePermissions, startBleScan } from '../shared/bleScanSequence';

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
 * The BLE scanner: the devices advertising nearby (one card per device, first report kept), a
 * connection to one of them with its state followed, then its services and the details screen.
 */
export class BLEScannerState extends AdScreenState {
  readonly bleClient: BleClient;
  devices: readonly BleScanRecord[] = [];
  scanSubscription: (() => void) | null = null;
  connectedDevice: BleScanRecord | null = null;
  discoveredServices: readonly BleService[] | undefined = undefined;
  loadingText = '';
  isLoading = false;
  private readonly list: BleDeviceList;
  /** Counts discoveries, so a late answer of an earlier one changes nothing. */
  private discoveryRound = 0;

  constructor(context: ScreenContext) {
    super(context);
    this.bleClient = context.platform.ble;
    this.list = new BleDeviceList((devices) => this.setState(() => (this.devices = devices)));
    context.backHandler = () => {
      if (context.root.state.isLoaderShowing || this.isLoading) return;
      AdsProvider.getProvider(context).showInterstitialAdWithPop(context);
    };
    this.onDispose(() => {
      this.scanSubscription?.();
      this.scanSubscription = null;
      this.list.dispose();
    });
  }

  override start(): void {
    this.setBannerAd();
    this.requestPermission();
  }

  setBannerAd(): void {
    this.loadBannerSlot((ads) => ads.bannerId, '300x250');
  }

  requestPermission(): void {
    void requestBlePermissions(this);
  }

  scanForDevices(): void {
    if (!this.mounted) return;
    // A new empty list; the next rebuild shows it.
    this.devices = [];
    this.list.clear();
    this.scanSubscription = startBleScan(this, (record) => this.list.add(record));
  }

  /** "Connect" on a card: the paced interstitial, then the connection. */
  onConnectPressed(device: BleScanRecord): void {
    AdsProvider.getProvider(this.context).showInterstitialAd(this.context, () => {
      if (this.mounted) this._connectToDevice(device);
    });
  }

  _connectToDevice(device: BleScanRecord): void {
    try {
      this.bleClient.connect(device.id, { timeoutMs: CONNECT_TIMEOUT_MS }, (state) => this.onConnectionState(device, state));
    } catch (error) {
      debugLog(`Error in connecting = ${errorText(error)}`);
    }
  }

  private onConnectionState(device: BleScanRecord, state: BleConnectionState): void {
    if (!this.mounted) return;
    switch (state) {
      case 'connecting':
        this.showLoading(SCANNER_TEXTS.connecting);
        this.setState(() => (this.connectedDevice = null));
        break;
      case 'connected':
        this.setState(() => (this.connectedDevice = device));
        void this._discoverServices();
        break;
      case 'disconnected':
        if (this.isLoading) {
          this.cancelLoading();
          MyConstants.showToastMessage(this.context, SCANNER_TEXTS.connectFailed);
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
    this.showLoading(SCANNER_TEXTS.fetching);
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
      if (this.isLoading && this.loadingText === SCANNER_TEXTS.fetching) {
        this.cancelLoading();
        MyConstants.showToastMessage(this.context, SCANNER_TEXTS.servicesFailed);
      }
      return;
    }
    if (!current()) return;
    this.setState(() => (this.discoveredServices = services));
    this.cancelLoading();
    const connected = this.connectedDevice;
    if (!connected) return;
    void MyConstants.navigatorPush(this.context, 'BleDeviceInfoScreen', { device: connected, services });
  }

  showLoading(text: string): void {
    this.setState(() => {
      this.isLoading = true;
      this.loadingText = text;
    });
  }

  cancelLoading(): void {
    this.setState(() => {
      this.isLoading = false;
      this.loadingText = '';
    });
  }
}
