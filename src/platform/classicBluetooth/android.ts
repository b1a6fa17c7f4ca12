import * as Location from 'expo-location';
import { AppState } from 'react-native';
import RNBluetoothClassic from 'react-native-bluetooth-classic';

import { androidPermissionProbe } from '../permissions/android';
import { PlatformError, type ProblemKind } from '../problem';
import { DiscoveryRunner, type DiscoveryConditions } from './discovery';
import type {
  ClassicBluetoothClient,
  ClassicBondState,
  ClassicConnection,
  ClassicDevice,
  ClassicDiscoveryListener,
} from './types';

/** What the library hands over for a device (its native map, or its wrapper of that map). */
export interface LibraryDevice {
  name?: unknown;
  address?: unknown;
  id?: unknown;
  bonded?: unknown;
  /** Not given by the library today; honoured when present (10 none, 11 bonding, 12 bonded). */
  bondState?: unknown;
  /** Not given by the library today; honoured when present. */
  connected?: unknown;
}

const BOND_STATES: Record<number, ClassicBondState> = { 10: 'none', 11: 'bonding', 12: 'bonded' };

/**
 * The library's device as the app's record. The library gives the address as the name of a
 * device without one, gives no connection state (read as not connected), and tells only whether
 * the device is bonded; a bond state it does not give at all reads as unknown.
 */
export function classicDeviceOf(device: LibraryDevice): ClassicDevice {
  const address = typeof device.address === 'string' ? device.address : typeof device.id === 'string' ? device.id : '';
  const rawName = typeof device.name === 'string' ? device.name : null;
  const name = rawName === null || rawName === '' || rawName === address ? null : rawName;
  let bondState: ClassicBondState = 'unknown';
  if (typeof device.bondState === 'number') bondState = BOND_STATES[device.bondState] ?? 'unknown';
  else if (typeof device.bonded === 'boolean') bondState = device.bonded ? 'bonded' : 'none';
  return { name, address, connected: device.connected === true, bondState };
}

const KIND_OF_CODE: Record<string, ProblemKind> = {
  BLUETOOTH_NOT_ENABLED: 'bluetoothOff',
  BLUETOOTH_NOT_AVAILABLE: 'bluetoothOff',
};

/** A Java exception React Native turned into a rejection ("Exception in HostFunction: ..."). */
function javaExceptionName(error: unknown): string | null {
  const cause = (error as { cause?: { name?: unknown } } | null)?.cause;
  return typeof cause?.name === 'string' ? cause.name : null;
}

/**
 * A library failure as the app's problem. The library rejects with its exception's name as the
 * code; an adapter that is off reads 'bluetoothOff', with "Bluetooth disabled" in its message.
 */
export function problemOfLibraryError(error: unknown, doing: string): PlatformError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const text = typeof message === 'string' && message ? message : String(error);
  let kind: ProblemKind = (typeof code === 'string' && KIND_OF_CODE[code]) || 'other';
  // Android refuses an app without the permission it needs with a SecurityException.
  if (kind === 'other' && javaExceptionName(error) === 'java.lang.SecurityException') kind = 'unauthorized';
  if (kind === 'bluetoothOff') return new PlatformError(kind, `Bluetooth disabled: ${doing} failed (${text})`);
  return new PlatformError(kind, `${doing} failed: ${text}${typeof code === 'string' ? ` (${code})` : ''}`);
}

/** Bytes from the binary connection's base64 text. */
export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

type Library = typeof RNBluetoothClassic;

/** What Android needs of a discovery, read on the phone: PermissionsAndroid, expo-location, AppState. */
export const androidDiscoveryConditions: DiscoveryConditions = {
  probe: androidPermissionProbe,
  // LocationModule.kt: any location provider enabled.
  locationServicesOn: () => Location.hasServicesEnabledAsync(),
  // React Native reports "background" on every pause of the activity (AppStateModule's
  // onHostPause), the same pause on which the library drops its discovery.
  onActivityPause: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};

/**
 * The classic client over react-native-bluetooth-classic. The library runs one discovery at a
 * time and refuses a second while one runs, so a discovery started meanwhile joins the running
 * one: its listener gets the reports from then on and ends with it. The runner (./discovery.ts)
 * makes sure it ends.
 */
export class AndroidClassicBluetoothClient implements ClassicBluetoothClient {
  private current: { address: string; device: Awaited<ReturnType<Library['connectToDevice']>> } | null = null;
  private readonly discovery: DiscoveryRunner;

  constructor(
    private readonly library: Library = RNBluetoothClassic,
    conditions: DiscoveryConditions = androidDiscoveryConditions,
  ) {
    this.discovery = new DiscoveryRunner(
      {
        start: (onDevice) => {
          // DEVICE_DISCOVERED is sent for each device found (twice, by DiscoveryReceiver.java)
          // and, with the app's patch, again when Android resolves its name (ACTION_NAME_CHANGED).
          const subscription = this.library.onDeviceDiscovered((event) => {
            const device = this.withOwnConnection(classicDeviceOf((event?.device ?? {}) as LibraryDevice));
            if (device.address) onDevice(device);
          });
          const done = this.library.startDiscovery().then(
            () => undefined,
            (error: unknown) => {
              throw problemOfLibraryError(error, 'Discovery');
            },
          );
          return { done, detach: () => subscription.remove() };
        },
        cancel: () => this.cancelLibraryDiscovery(),
      },
      conditions,
    );
  }

  async isEnabled(): Promise<boolean | null> {
    try {
      const on: unknown = await this.library.isBluetoothEnabled();
      return typeof on === 'boolean' ? on : null;
    } catch {
      return null;
    }
  }

  startDiscovery(listener: ClassicDiscoveryListener): () => void {
    return this.discovery.startDiscovery(listener);
  }

  cancelDiscovery(): Promise<void> {
    return this.discovery.cancelDiscovery();
  }

  private async cancelLibraryDiscovery(): Promise<void> {
    try {
      await this.library.cancelDiscovery();
    } catch {
      // Nothing to cancel when the adapter is off; the running discovery ends by itself then.
    }
  }

  async getBondedDevices(): Promise<readonly ClassicDevice[]> {
    let devices: readonly LibraryDevice[];
    try {
      devices = (await this.library.getBondedDevices()) as unknown as LibraryDevice[];
    } catch (error) {
      throw problemOfLibraryError(error, 'Reading the bonded devices');
    }
    return (Array.isArray(devices) ? devices : [])
      .map((device) => this.withOwnConnection(classicDeviceOf(device)))
      .filter((device) => device.address !== '');
  }

  /** The library says nothing of connections; the one this client holds is one it knows of. */
  private withOwnConnection(device: ClassicDevice): ClassicDevice {
    return !device.connected && this.current?.address === device.address ? { ...device, connected: true } : device;
  }

  async bond(address: string): Promise<boolean | null> {
    let paired: LibraryDevice | null | undefined;
    try {
      paired = (await this.library.pairDevice(address)) as unknown as LibraryDevice | null | undefined;
    } catch (error) {
      throw problemOfLibraryError(error, `Pairing with ${address}`);
    }
    if (!paired) return null;
    // The library resolves once the phone reports the device bonded.
    return classicDeviceOf(paired).bondState !== 'none';
  }

  async connect(address: string): Promise<ClassicConnection> {
    // The binary connection hands over every byte as it comes (the default one waits for line ends).
    let device: Awaited<ReturnType<Library['connectToDevice']>>;
    try {
      device = await this.library.connectToDevice(address, { connectionType: 'binary' });
    } catch (error) {
      throw problemOfLibraryError(error, `Connecting to ${address}`);
    }
    const earlier = this.current;
    this.current = { address, device };
    if (earlier && earlier.address !== address) earlier.device.disconnect().catch(() => {});
    return {
      address,
      onData: (listener) => {
        const subscription = device.onDataReceived((event) => {
          const data = typeof event?.data === 'string' ? event.data : '';
          try {
            listener(bytesOfBase64(data));
          } catch {
            // A chunk that is not base64 is not data of this connection.
          }
        });
        return () => subscription.remove();
      },
    };
  }

  async disconnect(): Promise<void> {
    const current = this.current;
    if (!current) return;
    this.current = null;
    try {
      await current.device.disconnect();
    } catch (error) {
      throw problemOfLibraryError(error, `Disconnecting from ${current.address}`);
    }
  }

  async isConnected(address: string): Promise<boolean> {
    if (this.current?.address !== address) return false;
    try {
      return (await this.current.device.isConnected()) === true;
    } catch {
      return false;
    }
  }
}
