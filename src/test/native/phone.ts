// The parts of a phone that the native fakes share: the Android SDK level, the runtime
// permissions the app holds, location services, the adapter. Each fake native module reads them
// as its library's native source does.
import { BLUETOOTH_SCAN, COARSE_LOCATION, FINE_LOCATION } from '../../platform/permissions/sdkLevels';

export interface FakePhone {
  sdk: number;
  /** Android permissions the app holds now. */
  held: Set<string>;
  /** What the permission dialog answers per Android permission (PermissionsAndroid's words). */
  answers: Record<string, 'granted' | 'denied' | 'never_ask_again'>;
  locationServicesOn: boolean;
  adapterOn: boolean;
  /** The phone has no Bluetooth adapter at all (BluetoothAdapter.getDefaultAdapter() is null). */
  noAdapter?: boolean;
  /** Whether BLUETOOTH_SCAN is declared "neverForLocation" in the merged manifest. */
  neverForLocation: boolean;
}

export function fakePhone(change: Partial<FakePhone> = {}): FakePhone {
  return {
    sdk: 33,
    held: new Set([BLUETOOTH_SCAN, 'android.permission.BLUETOOTH_CONNECT', FINE_LOCATION, COARSE_LOCATION]),
    answers: {},
    locationServicesOn: true,
    adapterOn: true,
    neverForLocation: false,
    ...change,
  };
}

/**
 * A rejection as React Native hands it to JavaScript: `promise.reject(code, message)` becomes an
 * Error with that message and `code` (PromiseImpl.java, JavaTurboModule.cpp's createRejectionError).
 */
export function rejection(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/**
 * A Java exception thrown from a promise method: React Native's JavaTurboModule.cpp rejects the
 * promise with "Exception in HostFunction: <message>" and the exception's class as `cause.name`.
 */
export function javaException(className: string, message: string): Error {
  return Object.assign(new Error(`Exception in HostFunction: ${message}`), { cause: { name: className, message } });
}
