// The Bluetooth calls that bring up Android's pairing dialog in front of the app, marked for the
// lifecycle by the phone's composition root (create.android.ts), so that the pause behind the
// dialog reads as the app's own dialog and not as the user leaving.
import type { SystemSurfaceKind } from './appLifecycle/classify';
import type { SurfaceTracker, SurfaceWhileOpen } from './appLifecycle/surfaces';
import type { BleClient } from './ble/types';
import type { ClassicBluetoothClient } from './classicBluetooth/types';

/**
 * A classic bond asks through the pairing dialog; so does a connect to a device not bonded yet
 * (react-native-bluetooth-classic opens a secure RFCOMM socket, and Android bonds first). A
 * connect answers only after the dialog has: a pause after it is not the dialog's.
 */
export const CLASSIC_PAIRING_CALLS = {
  bond: 'pairingConfirmation',
  connect: { kind: 'pairingConfirmation', whileOpen: true },
} as const satisfies Partial<Record<keyof ClassicBluetoothClient, SystemSurfaceKind | SurfaceWhileOpen>>;

/**
 * The BLE client with each connect marked while it is under way: a device that asks for bonding
 * brings up the pairing dialog during the connect. The mark ends when the connection stands or
 * fails, or when its listener stops; as with a classic connect, a pause after that is not the dialog's.
 */
export function withPairingDuringConnect(client: BleClient, surfaces: SurfaceTracker): BleClient {
  return {
    startScan: (options, listener) => client.startScan(options, listener),
    disconnect: (deviceId) => client.disconnect(deviceId),
    discoverServices: (deviceId) => client.discoverServices(deviceId),
    connect: (deviceId, options, onStateChange) => {
      const close = surfaces.opened('pairingConfirmation', true);
      let stop: () => void;
      try {
        stop = client.connect(deviceId, options, (state) => {
          if (state !== 'connecting') close();
          onStateChange(state);
        });
      } catch (error) {
        close();
        throw error;
      }
      return () => {
        close();
        stop();
      };
    },
  };
}
