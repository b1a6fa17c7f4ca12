// Bluetooth Low Energy client: what the BLE scanner, the device details screen and the
// find-my-device screens need. One shared instance per app.
import type { Problem } from '../problem';

/** Whether an advertisement says the device accepts connections. */
export type BleConnectability = 'unknown' | 'unavailable' | 'available';

/** One received advertisement, as the screens read it. */
export interface BleScanRecord {
  /** Identity of the device (the MAC address on Android); the key for merging reports and for connecting. */
  readonly id: string;
  /** Advertised name; '' when the device advertises none (screens show "UnKnown" / "Unknown"). */
  readonly name: string;
  /** Signal strength of this report in dBm (whole number); the proximity meter turns it into a distance. */
  readonly rssi: number;
  /** Only 'unavailable' is shown as "Non-connectable". */
  readonly connectable: BleConnectability;
}

export type BleScanMode = 'lowPower' | 'balanced' | 'lowLatency';

export interface BleScanOptions {
  /** Services to filter on; the app always passes [] (no filter). */
  readonly serviceUuids: readonly string[];
  /** The app always scans with 'lowLatency'. */
  readonly scanMode: BleScanMode;
  /** When true, a scan with location access or location services missing fails with a "Location" error. */
  readonly requireLocationServices: boolean;
}

/**
 * Why a scan failed, as a problem (see ../problem.ts). Screens search `message` case-sensitively:
 * - it contains "Bluetooth disabled" when the adapter is off or unusable (kind 'bluetoothOff'),
 *   and also when the app may not use Bluetooth (kind 'unauthorized');
 * - otherwise it contains "Location" when location permission or services are missing
 *   (kind 'locationMissing');
 * - anything else (kind 'other') is shown to the user as it is.
 */
export type BleScanError = Problem;

export interface BleScanListener {
  /** Every advertisement received, repeats included; screens do their own merging by `id`. */
  onRecord(record: BleScanRecord): void;
  /** The scan has failed and ended; no further records follow. */
  onError(error: BleScanError): void;
}

export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

export interface BleConnectOptions {
  /** An attempt not connected within this time is reported as 'disconnected'. The scanner uses 10000. */
  readonly timeoutMs: number;
}

export interface BleCharacteristic {
  /** Text form as shown: lowercase hex, four digits for a 16-bit UUID, 8-4-4-4-12 for a 128-bit one. */
  readonly uuid: string;
  readonly isReadable: boolean;
  readonly isWritableWithResponse: boolean;
  readonly isWritableWithoutResponse: boolean;
  readonly isNotifiable: boolean;
}

export interface BleService {
  /** Same text form as `BleCharacteristic.uuid`. */
  readonly uuid: string;
  /** In the order the device reports them. */
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleClient {
  /**
   * Starts a scan that runs until it is stopped or fails; there is no time limit.
   * Only one scan runs at a time: starting a new one ends the running one, whose listener
   * gets nothing more (and no error). The returned function stops this scan; called after
   * the scan has already ended (failed, or replaced by a newer one) it does nothing.
   */
  startScan(options: BleScanOptions, listener: BleScanListener): () => void;
  /**
   * Connects to a device id and reports every change of the connection's state, starting with
   * 'connecting'. A failed or timed-out attempt is reported as 'disconnected', as is a later drop.
   * The returned function stops the reports. It does not end an established connection; an
   * attempt still under way is called off, so it cannot connect later with nobody listening.
   * Throws at once only when the attempt cannot be started at all.
   */
  connect(
    deviceId: string,
    options: BleConnectOptions,
    onStateChange: (state: BleConnectionState) => void,
  ): () => void;
  /** Ends the connection to a device id; resolves at once when there is none. */
  disconnect(deviceId: string): Promise<void>;
  /** Discovers the services of a connected device, in the device's order; rejects when discovery fails. */
  discoverServices(deviceId: string): Promise<readonly BleService[]>;
}
