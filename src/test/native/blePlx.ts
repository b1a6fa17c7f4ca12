// A fake of react-native-ble-plx's native module, `NativeModules.BlePlx`, doing what
// android/src/main/java/com/bleplx/BlePlxModule.java and adapter/BleModule.java do, with
// RxAndroidBle's scan checks (ble-plx uses RxAndroidBle 1.17.2, android/build.gradle; its Gradle
// archive is not in node_modules, so they are read from its published sources at that release:
// ClientComponent.provideRecommendedScanRuntimePermissionNames, CheckerScanPermission,
// LocationServicesStatusApi23/Api31, ScanPreconditionsVerifierApi18). A scan needs coarse or
// precise location from Android 6, precise location from 10, BLUETOOTH_SCAN from 12 and precise
// location with it unless BLUETOOTH_SCAN is "neverForLocation"; any of them missing is
// LOCATION_PERMISSION_MISSING; location services must be on unless the flag is declared from 12.
// A connection is one subscription from connectToDevice until it ends (safeConnectToDevice):
// cancelDeviceConnection disposes it whether it is still connecting or connected, and its end
// (doFinally) sends DisconnectionEvent. Events go out as the module's sendEvent sends them:
// RCTDeviceEventEmitter.emit(name, body).
import type { DeviceEventEmitter as Emitter } from 'react-native';

import { BLUETOOTH_SCAN, COARSE_LOCATION, FINE_LOCATION } from '../../platform/permissions/sdkLevels';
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

/** CheckerScanPermission over ClientComponent's list: each group needs one of its permissions held. */
function scanPermissionsHeld(phone: FakePhone): boolean {
  const groups: string[][] =
    phone.sdk < 23
      ? []
      : phone.sdk < 29
        ? [[COARSE_LOCATION, FINE_LOCATION]]
        : phone.sdk < 31
          ? [[FINE_LOCATION]]
          : phone.neverForLocation
            ? [[BLUETOOTH_SCAN]]
            : [[BLUETOOTH_SCAN], [FINE_LOCATION]];
  return groups.every((group) => group.some((permission) => phone.held.has(permission)));
}

export function fakeBlePlxNative(phone: FakePhone, emitter: typeof Emitter) {
  let scanning = false;
  /** connectingDevices: each connection's subscription, from connectToDevice until it ends. */
  const subscriptions = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  const connected = new Set<string>();
  /** onDeviceDisconnected and doFinally: the connection is gone, and JavaScript is told. */
  const ended = (id: string) => {
    subscriptions.delete(id);
    connected.delete(id);
    emitter.emit('DisconnectionEvent', [null, { id }]);
  };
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
      if (!scanPermissionsHeld(phone)) return fail(101, 'Location Permission missing (code 3)');
      const needsServices = phone.sdk >= 23 && (phone.sdk < 31 || !phone.neverForLocation);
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
        subscriptions.set(id, { resolve, reject });
      }),
    cancelDeviceConnection: async (id: string) => {
      native.cancelled.push(id);
      const subscription = subscriptions.get(id);
      if (!subscription) throw rejection('DeviceNotConnected', errorJson(205, null));
      // The subscription is disposed: a connect still under way fails as cancelled (a settled one
      // stays settled), and the connection's end is reported before the cancel answers.
      subscription.reject(rejection('OperationCancelled', errorJson(2, null)));
      ended(id);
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
    /** The device answers a connect under way. */
    connected(id: string): void {
      const subscription = subscriptions.get(id);
      if (!subscription) return;
      connected.add(id);
      subscription.resolve({ id, name: null, rssi: null, mtu: 23 });
    },
    /** The device drops an established connection (or a connect under way fails). */
    dropped(id: string): void {
      const subscription = subscriptions.get(id);
      if (!subscription) return;
      subscription.reject(rejection('DeviceDisconnected', errorJson(201, null)));
      ended(id);
    },
    get scanning(): boolean {
      return scanning;
    },
  };
  return native;
}
