// The phone's pairing dialog in front of the app, raised by a Bluetooth call the app made: the
// lifecycle adapter over React Native's AppState JavaScript reads the pause behind it as the app's
// own dialog (inactive), so coming back brings no "Welcome Back!" and no app-open ad. The clients
// run over their libraries' real JavaScript with the native modules faked (src/test/native/),
// marked as the phone's composition root marks them (bluetoothSurfaces.ts).
import type { DeviceEventEmitter } from 'react-native';

import { FakeNativeAppState } from '../../test/native/appState';
import { fakeBlePlxNative } from '../../test/native/blePlx';
import { fakeBluetoothClassicNative } from '../../test/native/bluetoothClassic';
import { loadOnAndroid } from '../../test/native/load';
import { fakePhone } from '../../test/native/phone';
import type * as LifecycleModule from '../appLifecycle/android';
import { SurfaceTracker } from '../appLifecycle/surfaces';
import type * as BleModule from '../ble/android';
import type { BleClient } from '../ble/types';
import { CLASSIC_PAIRING_CALLS, withPairingDuringConnect } from '../bluetoothSurfaces';
import type * as ClassicModule from '../classicBluetooth/android';
import type { ClassicBluetoothClient } from '../classicBluetooth/types';

// Puts React Native's real AppState module where a Jest mock of it would stand, so the states
// heard come from its own handling of the events the fake native side emits.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);

/**
 * Builds a fresh phone for one test. The callbacks fill `classic`, `ble` and `appState` before
 * `loadOnAndroid` returns, which is why they can be declared without a value and handed out at the
 * end.
 */
function onPhone() {
  const phone = fakePhone();
  let classic!: ReturnType<typeof fakeBluetoothClassicNative>;
  let ble!: ReturnType<typeof fakeBlePlxNative>;
  let appState!: FakeNativeAppState;
  // The lifecycle adapter and both Bluetooth clients share this one tracker: a connect marks
  // itself there, and the adapter consults it when a pause comes. With separate trackers each
  // pause would read as leaving the app.
  const surfaces = new SurfaceTracker();
  const heard: string[] = [];
  const loaded = loadOnAndroid(
    phone.sdk,
    (rn) => {
      // The fakes must emit on the emitter of the React Native copy loaded here; another copy's
      // emitter would have no listeners.
      const emitter = rn.DeviceEventEmitter as typeof DeviceEventEmitter;
      classic = fakeBluetoothClassicNative(phone, emitter);
      ble = fakeBlePlxNative(phone, emitter);
      appState = new FakeNativeAppState(emitter);
      return { RNBluetoothClassic: classic, BlePlx: ble, AppState: appState };
    },
    () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { AndroidClassicBluetoothClient } = require('../classicBluetooth/android') as typeof ClassicModule;
      // Required inside the callback, like its neighbours, so that the adapter binds to the native
      // fakes registered just above; a value import at the top would load it before they exist.
      const { AndroidBleClient } = require('../ble/android') as typeof BleModule;
      const { AndroidAppLifecycle } = require('../appLifecycle/android') as typeof LifecycleModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      // Subscribed here: React Native's index hands out AppState lazily, from this registry.
      new AndroidAppLifecycle(() => false, surfaces).subscribe((state) => heard.push(state));
      // The classic client is tracked by a list of call names, while the BLE client, whose connect
      // reports through a callback, gets a wrapper of its own.
      return {
        classicClient: surfaces.track<ClassicBluetoothClient>(new AndroidClassicBluetoothClient(), CLASSIC_PAIRING_CALLS),
        bleClient: withPairingDuringConnect(new AndroidBleClient() as BleClient, surfaces),
      };
    },
  );
  return { classic, ble, appState, heard, ...loaded };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so one flush lets a whole chain
 * of them finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Android's pairing dialog raised by a connect", () => {
  it.each<[string, 'accept' | 'refuse']>([
    ['paired', 'accept'],
    ['refused', 'refuse'],
  ])('a classic connect to a device not bonded yet, %s: the app was only inactive', async (_case, answer) => {
    const { classic, appState, classicClient, heard } = onPhone();
    classic.nearby({ address: 'AA', name: 'JBL headset', bonded: false });
    // Both outcomes become words at once, so a refused pairing is handled whenever it arrives and
    // one assertion serves both rows.
    const connecting = classicClient.connect('AA').then(
      () => 'connected',
      () => 'failed',
    );
    // The connect has to reach the native fake and raise its dialog before the pause, or the pause
    // would not be behind a dialog.
    await flush();
    expect(classic.pairingDialog).toBe('AA');
    appState.onHostPause();
    await flush();
    expect(heard).toEqual(['inactive']);
    // The app comes back while the connect is still pending, and the answer follows.
    appState.onHostResume();
    classic.answerPairing(answer === 'accept');
    await expect(connecting).resolves.toBe(answer === 'accept' ? 'connected' : 'failed');
    expect(heard).toEqual(['inactive', 'resumed']);
  });

  it('a BLE connect to a device that asks for bonding: the app was only inactive', async () => {
    const { ble, appState, bleClient, heard } = onPhone();
    const states: string[] = [];
    bleClient.connect('AA', { timeoutMs: 10_000 }, (state) => states.push(state));
    await flush();
    appState.onHostPause();
    appState.onHostResume();
    ble.connected('AA');
    await flush();
    expect(states).toEqual(['connecting', 'connected']);
    expect(heard).toEqual(['inactive', 'resumed']);
  });

  it('Home pressed once a connection stands is leaving the app', async () => {
    const { classic, ble, appState, classicClient, bleClient, heard } = onPhone();
    classic.nearby({ address: 'CC', name: 'Car kit', bonded: true });
    await classicClient.connect('CC');
    bleClient.connect('AA', { timeoutMs: 10_000 }, () => {});
    await flush();
    ble.connected('AA');
    // Lets the connected event reach the client, which ends the span in which a pause counts as
    // the pairing dialog.
    await flush();
    appState.onHostPause();
    // The same single pause that gave just `inactive` during pairing now runs through to `paused`,
    // since neither connect is pending any more.
    expect(heard).toEqual(['inactive', 'hidden', 'paused']);
  });
});
