// A fake of react-native-bluetooth-classic's native module, `NativeModules.RNBluetoothClassic`,
// doing what android/src/main/java/kjd/reactnative/bluetooth/RNBluetoothClassicModule.java,
// receiver/DiscoveryReceiver.java (with the app's patch, patches/) and receiver/StateChangeReceiver.java
// do, over a fake phone. The state receiver is registered while the host is resumed (onHostResume,
// also when the module is made in front) and dropped on onHostPause: an adapter switched meanwhile
// is not reported. Events go out as the module's sendEvent sends them: RCTDeviceEventEmitter.emit(name, body).
import type { DeviceEventEmitter as Emitter } from 'react-native';

import { BLUETOOTH_SCAN, COARSE_LOCATION, FINE_LOCATION } from '../../platform/permissions/sdkLevels';
import { javaException, rejection, type FakePhone } from './phone';

export interface FakeClassicDevice {
  address: string;
  /** null: Android has no name for it (yet). */
  name: string | null;
  bonded?: boolean;
}

/** NativeDevice.map(): the address stands in for a missing name. */
function mapped(device: FakeClassicDevice) {
  return {
    name: device.name ?? device.address,
    address: device.address,
    id: device.address,
    bonded: device.bonded === true,
    type: 'CLASSIC',
    extra: {},
  };
}

export function fakeBluetoothClassicNative(phone: FakePhone, emitter: typeof Emitter) {
  /** mDiscoveryReceiver: the registered receiver and the promise of its startDiscovery. */
  let receiver: { resolve(devices: unknown[]): void; found: Map<string, FakeClassicDevice> } | null = null;
  /** Whether the adapter is discovering (BluetoothAdapter.startDiscovery() answered true). */
  let discovering = false;
  let enablePromise: { resolve(v: unknown): void; reject(e: unknown): void } | null = null;
  const connections = new Map<string, FakeClassicDevice>();
  const pairings = new Map<string, (device: unknown) => void>();
  /** Devices the phone knows of by address (`nearby`); any other connects as a bonded one. */
  const known = new Map<string, FakeClassicDevice>();
  /** Android's pairing dialog, up for a connect to a device not bonded yet. */
  let pairing: { address: string; answer(ok: boolean): void } | null = null;
  /** mStateChangeReceiver: registered on onHostResume, dropped on onHostPause. */
  let stateReceiver = true;
  /** BluetoothStateEvent.map(), sent as BLUETOOTH_ENABLED or BLUETOOTH_DISABLED. */
  const sendState = (on: boolean) =>
    emitter.emit(on ? 'BLUETOOTH_ENABLED' : 'BLUETOOTH_DISABLED', { state: on ? 'ENABLED' : 'DISABLED', enabled: on });
  const enabled = () => phone.adapterOn;
  const scanPermission = () => phone.sdk < 31 || phone.held.has(BLUETOOTH_SCAN);
  const notEnabled = () => rejection('BLUETOOTH_NOT_ENABLED', 'Bluetooth mAdapter is not enabled');

  /** AdapterService.startDiscovery: false without precise location or location services where Android needs them. */
  const adapterStartDiscovery = (): boolean => {
    if (phone.sdk >= 31 && !phone.held.has(BLUETOOTH_SCAN)) {
      throw javaException('java.lang.SecurityException', 'Need android.permission.BLUETOOTH_SCAN permission');
    }
    const needsLocation = phone.sdk >= 29 && (phone.sdk < 31 || !phone.neverForLocation);
    if (needsLocation && (!phone.locationServicesOn || !phone.held.has(FINE_LOCATION))) return false;
    return true;
  };

  const native = {
    calls: [] as string[],
    isBluetoothEnabled: async () => enabled(),
    isBluetoothAvailable: async () => !phone.noAdapter,
    startDiscovery: () =>
      new Promise((resolve, reject) => {
        native.calls.push('startDiscovery');
        if (!enabled()) return reject(notEnabled());
        if (receiver) return reject(rejection('BLUETOOTH_IN_DISCOVERY', 'Bluetooth already in discovery mode'));
        receiver = { resolve, found: new Map() };
        try {
          // The answer is not looked at.
          discovering = adapterStartDiscovery();
        } catch (error) {
          // Thrown after the receiver was registered: it stays.
          reject(error);
        }
      }),
    // BluetoothAdapter.cancelDiscovery() answers at once; the inquiry stops, and the stack's
    // ACTION_DISCOVERY_FINISHED reaches the receiver later, on the main looper.
    cancelDiscovery: async () => {
      native.calls.push('cancelDiscovery');
      if (!enabled()) throw notEnabled();
      const was = discovering;
      if (discovering) {
        discovering = false;
        const current = receiver;
        setTimeout(() => {
          if (receiver === current) native.finishDiscovery();
        }, 0);
      }
      return was;
    },
    getBondedDevices: async () => {
      if (!enabled()) throw notEnabled();
      return [...native.bonded.values()].map((device) => mapped({ ...device, bonded: true }));
    },
    /**
     * pairDevice: createBond is asked of the device, and receiver/PairingReceiver.java settles it on
     * the next ACTION_BOND_STATE_CHANGED: resolved with the device both when it became bonded and
     * when it went back to none (a refusal), so only `bonded` tells them apart.
     */
    pairDevice: (address: string) =>
      new Promise((resolve, reject) => {
        native.calls.push(`pairDevice ${address}`);
        if (!enabled()) return reject(notEnabled());
        pairings.set(address, resolve);
      }),
    requestBluetoothEnabled: () =>
      new Promise((resolve, reject) => {
        if (enabled()) return resolve(true);
        enablePromise = { resolve, reject };
      }),
    // connectToDevice opens a secure RFCOMM socket (RfcommConnectorThreadImpl.java). To a device not
    // bonded yet, Android bonds first and shows its pairing dialog; paired, the device is bonded
    // (in the adapter's bonded devices from then on) and the socket connects; refused, the socket
    // fails and the library rejects with its ConnectionFailedException. The bond state is the
    // adapter's, one for pairDevice and connect alike.
    connectToDevice: (address: string) =>
      new Promise((resolve, reject) => {
        if (!enabled()) return reject(notEnabled());
        const device = known.get(address) ?? { address, name: address, bonded: true };
        const connect = () => {
          const bonded = { ...device, bonded: true };
          known.set(address, bonded);
          native.bonded.set(address, bonded);
          connections.set(address, bonded);
          resolve(mapped(bonded));
        };
        if (device.bonded !== false || native.bonded.has(address)) return connect();
        pairing = {
          address,
          answer: (ok) => (ok ? connect() : reject(rejection('EUNSPECIFIED', `Connection failed to ${address}`))),
        };
      }),
    disconnectFromDevice: async (address: string) => {
      if (!connections.delete(address)) throw rejection('NOT_CURRENTLY_CONNECTED', `Not connected to ${address}`);
      return true;
    },
    isDeviceConnected: async (address: string) => connections.has(address),
    addListener: (event: string) => {
      const [type, address] = event.split('@');
      if (type === 'DEVICE_READ' && !connections.has(address)) {
        throw new Error(`Cannot read from ${event}, not currently connected`);
      }
    },
    removeListener: () => {},
    removeListeners: () => {},

    // ----- the phone's side, for the tests -----

    /** BluetoothAdapter.getBondedDevices(), by address. */
    bonded: new Map<string, FakeClassicDevice>(),
    /** The bond state of a device being paired changed: to bonded, or back to none. */
    bondStateChanged(device: FakeClassicDevice, bonded: boolean): void {
      if (bonded) native.bonded.set(device.address, { ...device, bonded: true });
      else native.bonded.delete(device.address);
      const pending = pairings.get(device.address);
      pairings.delete(device.address);
      pending?.(mapped({ ...device, bonded }));
    },
    /** Pairings asked for and not yet settled. */
    get pairing(): string[] {
      return [...pairings.keys()];
    },

    /** A device the phone knows of, bonded or not. */
    nearby(device: FakeClassicDevice): void {
      known.set(device.address, device);
    },
    /** The address whose pairing dialog is up, if one is. */
    get pairingDialog(): string | null {
      return pairing?.address ?? null;
    },
    /** The user answers the pairing dialog: "Pair" (true) or "Cancel". */
    answerPairing(ok: boolean): void {
      const current = pairing;
      pairing = null;
      current?.answer(ok);
    },

    /**
     * ACTION_FOUND: a device is reported once per discovery (DiscoveryReceiver sends the event
     * twice). Below Android 10 the Bluetooth service sends it with ACCESS_COARSE_LOCATION
     * (RemoteDevices.deviceFoundCallback): a receiver of an app without location hears nothing.
     */
    found(device: FakeClassicDevice): void {
      if (!receiver || !discovering || receiver.found.has(device.address)) return;
      if (phone.sdk < 29 && !phone.held.has(COARSE_LOCATION)) return;
      receiver.found.set(device.address, device);
      const body = { device: mapped(device), eventType: 'DEVICE_DISCOVERED' };
      emitter.emit('DEVICE_DISCOVERED', body);
      emitter.emit('DEVICE_DISCOVERED', body);
    },
    /** ACTION_NAME_CHANGED for a device this discovery found (reported with the app's patch). */
    nameResolved(device: FakeClassicDevice): void {
      if (!receiver || !receiver.found.has(device.address)) return;
      receiver.found.set(device.address, device);
      emitter.emit('DEVICE_DISCOVERED', { device: mapped(device), eventType: 'DEVICE_DISCOVERED' });
    },
    /** ACTION_DISCOVERY_FINISHED: the receiver settles its promise and is unregistered. */
    finishDiscovery(): void {
      discovering = false;
      const current = receiver;
      receiver = null;
      current?.resolve([...current.found.values()].map(mapped));
    },
    /**
     * onHostPause → unregisterBluetoothReceivers: the state receiver goes; the discovery is
     * cancelled, its promise never settles.
     */
    hostPause(): void {
      stateReceiver = false;
      if (receiver) {
        if (scanPermission()) discovering = false;
        receiver = null;
      }
    },
    /** onHostResume → registerBluetoothReceivers: the state receiver is back. */
    hostResume(): void {
      stateReceiver = true;
    },
    /** The adapter is switched (the phone's settings, another app): ACTION_STATE_CHANGED. */
    switchAdapter(on: boolean): void {
      if (phone.adapterOn === on) return;
      phone.adapterOn = on;
      if (stateReceiver) sendState(on);
    },
    /**
     * The user answers ACTION_REQUEST_ENABLE (onActivityResult, which comes before the host
     * resumes): the promise settles, and an accepted request also sends BLUETOOTH_ENABLED.
     */
    answerEnable(ok: boolean): void {
      const pending = enablePromise;
      enablePromise = null;
      if (!pending) return;
      if (ok) {
        native.switchAdapter(true);
        pending.resolve(true);
        sendState(true);
      } else pending.reject(rejection('EUNSPECIFIED', 'User did not enable Bluetooth'));
    },
    get receiverRegistered(): boolean {
      return receiver !== null;
    },
    get discovering(): boolean {
      return discovering;
    },
    sendData(address: string, base64: string): void {
      emitter.emit(`DEVICE_READ@${address}`, { device: mapped({ address, name: address }), data: base64 });
    },
  };
  return native;
}
