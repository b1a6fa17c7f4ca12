// Classic Bluetooth client: what the classic scanner, the paired devices screen and the
// favourites screen need. One shared instance per app.
import type { Problem } from '../problem';

export type ClassicBondState = 'none' | 'bonding' | 'bonded' | 'unknown';

/** A classic device as the client reports it, from a discovery or from the bonded list. */
export interface ClassicDevice {
  /** Null when the device has no name (shown as "UnKnown"); also the only input of the device picture choice. */
  readonly name: string | null;
  /** Identity of the device: the key for merging, favourites, pairing and connecting. */
  readonly address: string;
  /** The phone reports the device as connected; false when it does not say. */
  readonly connected: boolean;
  /** Only 'bonded' counts as paired. */
  readonly bondState: ClassicBondState;
}

export interface ClassicDiscoveryListener {
  /** Each report of a device; the same address can be reported more than once. */
  onDevice(device: ClassicDevice): void;
  /**
   * The discovery has ended (by itself, cancelled, or failed: then with the problem, e.g.
   * 'bluetoothOff' when the adapter is or goes off); no further reports follow.
   */
  onFinished(problem?: Problem): void;
}

/** The serial connection the client keeps as its current one after a successful `connect`. */
export interface ClassicConnection {
  readonly address: string;
  /** Incoming bytes, chunk by chunk, while the connection is open (the app only logs them). */
  onData(listener: (bytes: Uint8Array) => void): () => void;
}

export interface ClassicBluetoothClient {
  /** Whether the adapter is on; null when the platform gives no answer (screens then go ahead). */
  isEnabled(): Promise<boolean | null>;
  /**
   * Starts a discovery. Starting one while another runs starts it afresh (every device in range
   * is reported again); listeners of the earlier call keep receiving reports until it ends. A
   * discovery always ends: by itself, cancelled, when the app's activity pauses, after its
   * expected length and a margin, or at once when Android would refuse it (`onFinished` with the
   * problem: 'unauthorized' for a missing permission, 'locationMissing' for location services off).
   * The returned function only stops this listener's reports; use `cancelDiscovery` to stop
   * discovering.
   */
  startDiscovery(listener: ClassicDiscoveryListener): () => void;
  /** Stops any running discovery; its listeners get `onFinished`. */
  cancelDiscovery(): Promise<void>;
  /** The devices bonded with the phone; rejects when they cannot be read. */
  getBondedDevices(): Promise<readonly ClassicDevice[]>;
  /**
   * Pairs with an address: true when bonded, false when refused, null when the platform gives no
   * answer; rejects when the request fails. It may also never settle (the other side never
   * answers): callers put their own limit on the wait.
   */
  bond(address: string): Promise<boolean | null>;
  /**
   * Opens a serial connection to an address and keeps it as the current connection, replacing
   * (and closing) an earlier one. Rejects when the connection cannot be made; like `bond`, it may
   * never settle. The connection stays open after the calling screen closes.
   */
  connect(address: string): Promise<ClassicConnection>;
  /** Finishes the current connection: sends queued outgoing data, then closes it. Resolves at once when there is none. */
  disconnect(): Promise<void>;
  /**
   * Whether the client's own current connection is to this address and still open (a device
   * connected outside the app gives false even when its record says `connected`).
   */
  isConnected(address: string): Promise<boolean>;
}
