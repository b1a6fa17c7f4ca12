// A fake of react-native-ble-plx's native module, `NativeModules.BlePlx`, doing what
// android/src/main/java/com/bleplx/BlePlxModule.java and adapter/BleModule.java do, with
// RxAndroidBle's scan checks as far as ble-plx's ErrorConverter.java shows them (its Gradle
// archive is not in node_modules; its published 1.17 sources check BLUETOOTH_SCAN from Android 12
// and precise location on 10 and 11, report either as LOCATION_PERMISSION_MISSING, and require
// location services unless BLUETOOTH_SCAN is "neverForLocation"). Events go out as the module's
// sendEvent sends them: RCTDeviceEventEmitter.emit(name, body).
import type { DeviceEventEmitter as Emitter } from 'react-native';

import { BLUETOOTH_SCAN, FINE_LOCATION } from '../../platform/permissions/sdkLevels';
import { rejection, type FakePhone } from './phone';

/** BleErrorToJsObjectConverter.toJs: the error as the JSON text the JavaScript side parses. */
function errorJson(errorCode: number, reason: string | null): string {
  return JSON.stringify({
    errorCode,
    attErrorCode: null,
    iosErrorCode: null,
    androidErrorCode: null,
    reason,
    deviceID: null,
    serviceUUID: null,
    characteristicUUID: null,
    descriptorUUID: null,
    internalMessage: null,
  });
}

/** A service of a peripheral's GATT table, with its characteristics' properties. */
export interface FakeGattService {
  uuid: string;
  characteristics: {
    uuid: string;
    isReadable: boolean;
    isWritableWithResponse: boolean;
    isWritableWithoutResponse: boolean;
    isNotifiable: boolean;
  }[];
}

export function fakeBlePlxNative(phone: FakePhone, emitter: typeof Emitter) {
  let scanning = false;
  const connecting = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  const connected = new Set<string>();
  const native = {
    // Constants (getConstants): the event names.
    ScanEvent: 'ScanEvent',
    ReadEvent: 'ReadEvent',
    StateChangeEvent: 'StateChangeEvent',
    RestoreStateEvent: 'RestoreStateEvent',
    DisconnectionEvent: 'DisconnectionEvent',
    scanOptions: [] as unknown[],
    cancelled: [] as string[],
    createClient: () => {},
    destroyClient: async () => null,
    addListener: () => {},
    removeListeners: () => {},
    startDeviceScan: async (_uuids: unknown, options: unknown) => {
      native.scanOptions.push(options);
      scanning = true;
      // ScanPreconditionsVerifier: each failure reaches the scan's listener as a ScanEvent.
      const fail = (code: number, reason: string) => {
        scanning = false;
        emitter.emit('ScanEvent', [errorJson(code, reason), null]);
      };
      if (phone.noAdapter) return fail(100, 'Bluetooth not available (code 2)');
      if (!phone.adapterOn) return fail(102, 'Bluetooth disabled (code 1)');
      const permission = phone.sdk >= 31 ? BLUETOOTH_SCAN : FINE_LOCATION;
      if (!phone.held.has(permission)) return fail(101, 'Location Permission missing (code 3)');
      const needsServices = phone.sdk < 31 || !phone.neverForLocation;
      if (needsServices && !phone.locationServicesOn) return fail(601, 'Location Services disabled (code 4)');
      return null;
    },
    stopDeviceScan: async () => {
      scanning = false;
      return null;
    },
    isDeviceConnected: async (id: string) => connected.has(id),
    connectToDevice: (id: string) =>
      new Promise((resolve, reject) => {
        connecting.set(id, { resolve, reject });
      }),
    cancelDeviceConnection: async (id: string) => {
      native.cancelled.push(id);
      const pending = connecting.get(id);
      connecting.delete(id);
      if (!pending) throw rejection('DeviceNotConnected', errorJson(205, null));
      // The connection's subscription is disposed: the connect promise fails as cancelled.
      pending.reject(rejection('OperationCancelled', errorJson(2, null)));
      return { id };
    },

    // GATT: BlePlxModule.java's discoverAllServicesAndCharacteristicsForDevice, servicesForDevice and
    // characteristicsForDevice over a connected device's table (ServiceToJsObjectConverter,
    // CharacteristicToJsObjectConverter); a device not connected is DeviceNotConnected.
    discoverAllServicesAndCharacteristicsForDevice: async (id: string) => {
      if (!connected.has(id)) throw rejection('DeviceNotConnected', errorJson(205, null));
      return { id, name: null, rssi: null, mtu: 23 };
    },
    servicesForDevice: async (id: string) => {
      if (!connected.has(id)) throw rejection('DeviceNotConnected', errorJson(205, null));
      return (native.gatt.get(id) ?? []).map((service, index) => ({
        id: index,
        uuid: service.uuid,
        deviceID: id,
        isPrimary: true,
      }));
    },
    characteristicsForDevice: async (id: string, serviceUuid: string) => {
      if (!connected.has(id)) throw rejection('DeviceNotConnected', errorJson(205, null));
      const serviceId = (native.gatt.get(id) ?? []).findIndex((service) => service.uuid === serviceUuid);
      if (serviceId < 0) throw rejection('ServiceNotFound', errorJson(302, null));
      return native.gatt.get(id)![serviceId].characteristics.map((characteristic, index) => ({
        id: serviceId * 100 + index,
        serviceID: serviceId,
        serviceUUID: serviceUuid,
        deviceID: id,
        isIndicatable: false,
        isNotifying: false,
        value: null,
        ...characteristic,
      }));
    },

    // ----- the phone's side, for the tests -----

    /** Each peripheral's GATT table, as its services and characteristics would be discovered. */
    gatt: new Map<string, FakeGattService[]>(),

    /** An advertisement reaches a running scan (ScanResultToJsObjectConverter's shape). */
    advert(device: { id: string; name: string | null; rssi: number }): void {
      if (!scanning) return;
      emitter.emit('ScanEvent', [null, { ...device, mtu: 23, isConnectable: true, localName: null, manufacturerData: null }]);
    },
    connected(id: string): void {
      connecting.get(id)?.resolve({ id, name: null, rssi: null, mtu: 23 });
      connecting.delete(id);
      connected.add(id);
    },
    get scanning(): boolean {
      return scanning;
    },
  };
  return native;
}
