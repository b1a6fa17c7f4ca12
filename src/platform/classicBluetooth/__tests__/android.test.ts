// The classic client over react-native-bluetooth-classic's real JavaScript, with only its native
// module faked (src/test/native/bluetoothClassic.ts follows RNBluetoothClassicModule.java).
import type { DeviceEventEmitter } from 'react-native';

import { BLUETOOTH_SCAN, FINE_LOCATION } from '../../permissions/sdkLevels';
import { FakeNativeAppState } from '../../../test/native/appState';
import { fakeBluetoothClassicNative } from '../../../test/native/bluetoothClassic';
import { loadOnAndroid } from '../../../test/native/load';
import { fakePhone, type FakePhone } from '../../../test/native/phone';
import * as AndroidModule from '../android';
import type * as BluetoothEnableModule from '../../bluetoothEnable/android';
import type RNBluetoothClassicModule from 'react-native-bluetooth-classic';
import { DISCOVERY_EXPECTED_MS, DISCOVERY_MARGIN_MS } from '../discovery';
import type { ClassicDevice, ClassicDiscoveryListener } from '../types';

// React Native's own Jest setup replaces AppState with a mock. The real module is put back here,
// so that the state changes raised by FakeNativeAppState reach the listener the enabler registers.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);

describe('classic device records from the library', () => {
  // The rows pin the order in which classicDeviceOf decides. A numeric bondState wins over the
  // bonded flag, and a number without an entry, such as 3, reads 'unknown'. The id is used when
  // address is no text, a name equal to the address counts as none, and connected must be exactly
  // true, so 'yes' reads false.
  it.each<[string, AndroidModule.LibraryDevice, ClassicDevice]>([
    [
      'a bonded device with a name',
      { name: 'JBL headset', address: '00:11', id: '00:11', bonded: true },
      { name: 'JBL headset', address: '00:11', connected: false, bondState: 'bonded' },
    ],
    [
      'the address standing in for a missing name',
      { name: '00:22', address: '00:22', bonded: false },
      { name: null, address: '00:22', connected: false, bondState: 'none' },
    ],
    ['an empty name, no bond state given', { name: '', address: '00:33' }, { name: null, address: '00:33', connected: false, bondState: 'unknown' }],
    [
      'a numeric bond state and a connection, when given',
      { name: 'Car kit', address: '00:44', bondState: 11, connected: true },
      { name: 'Car kit', address: '00:44', connected: true, bondState: 'bonding' },
    ],
    ['a bond state outside 10–12', { name: 'X', address: '00:55', bondState: 3 }, { name: 'X', address: '00:55', connected: false, bondState: 'unknown' }],
    ['only an id, a non-text name', { id: '00:66', name: 42, connected: 'yes' }, { name: null, address: '00:66', connected: false, bondState: 'unknown' }],
  ])('%s', (_case, device, record) => {
    expect(AndroidModule.classicDeviceOf(device)).toEqual(record);
  });
});


/** The client and the enable request over the library's JavaScript and a faked native module. */
function onPhone(change: Partial<FakePhone> = {}) {
  const phone = fakePhone(change);
  // native and appState get their values inside the callback given to loadOnAndroid. The helpers
  // below may use them because they run after that call has returned.
  let native!: ReturnType<typeof fakeBluetoothClassicNative>;
  let appState!: FakeNativeAppState;
  // Stands in for the AppState subscription of androidDiscoveryConditions. The discovery client
  // hears a pause through this set, while the enabler hears its resume through the real AppState
  // module.
  const pauses = new Set<() => void>();
  /** What the enabler's adapter listener heard. */
  const adapterHeard: boolean[] = [];
  const loaded = loadOnAndroid(
    phone.sdk,
    (rn) => {
      // The emitter is the one of the React Native copy being loaded, because the library
      // subscribes on that copy. Events sent through another copy's emitter would never arrive.
      native = fakeBluetoothClassicNative(phone, rn.DeviceEventEmitter as typeof DeviceEventEmitter);
      appState = new FakeNativeAppState(rn.DeviceEventEmitter as typeof DeviceEventEmitter);
      return { RNBluetoothClassic: native, AppState: appState };
    },
    () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { AndroidClassicBluetoothClient } = require('../android') as typeof AndroidModule;
      // Required here and not imported at the top, so that the module is evaluated against the
      // faked native modules. The top import of it is for types.
      const { AndroidBluetoothEnabler } = require('../../bluetoothEnable/android') as typeof BluetoothEnableModule;
      // The client is built with undefined for its library and so falls back to this same default
      // export. A test that calls library directly therefore drives the instance the client uses.
      const library = (require('react-native-bluetooth-classic') as { default: typeof RNBluetoothClassicModule }).default;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const client = new AndroidClassicBluetoothClient(undefined, {
        probe: { sdkLevel: () => phone.sdk, holds: async (p) => phone.held.has(p) },
        // Read from phone at the time of the call, as are the permissions above, so a test can
        // change the phone after the client is built.
        locationServicesOn: async () => phone.locationServicesOn,
        onActivityPause: (listener) => {
          pauses.add(listener);
          return () => pauses.delete(listener);
        },
      });
      const enabler = new AndroidBluetoothEnabler();
      // Listened to here: React Native's index hands out AppState lazily, from this registry.
      const stopHearing = enabler.onAdapterChange((on) => adapterHeard.push(on));
      return { client, library, enabler, stopHearing };
    },
  );
  /** The activity pauses: the library's onHostPause, and React Native's AppState "background". */
  const pause = () => {
    // The library loses its receivers before the client hears of the pause, so the client has to
    // end its discovery without a word from the library.
    native.hostPause();
    appState.onHostPause();
    // The set is copied first, since a listener may unsubscribe, or a new one be added, while the
    // round is going on.
    for (const listener of [...pauses]) listener();
  };
  /** The activity is in front again: onHostResume, and AppState "active". */
  const resume = () => {
    // The library listens again before "active" makes the enabler read the adapter. In the other
    // order, a switch between the two steps could be missed by both.
    native.hostResume();
    appState.onHostResume();
  };
  return { phone, native, pause, resume, adapterHeard, ...loaded };
}

function listener() {
  const devices: ClassicDevice[] = [];
  // Holds the argument of each onFinished call. [undefined] means one end without a problem, []
  // means the discovery has not ended, and an object is the problem it ended with.
  const ends: unknown[] = [];
  const value: ClassicDiscoveryListener = { onDevice: (d) => devices.push(d), onFinished: (p) => ends.push(p) };
  return { value, devices, ends };
}

/**
 * Moves the fake clock by nothing, yet lets pending promise callbacks and timers already due run.
 * Tests use it after a start because the permission and location checks are asynchronous.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('classic discovery on the phone, over the library', () => {
  it('reports each device once with the address as no name, then its name when Android resolves it', async () => {
    const { native, client } = onPhone();
    const found = listener();
    client.startDiscovery(found.value);
    await flush();
    native.found({ address: 'AA', name: null });
    native.nameResolved({ address: 'AA', name: 'Galaxy Buds' });
    native.finishDiscovery();
    await flush();
    // The client does not merge. The one find arrives twice with no name, and the resolved name
    // makes the third report.
    expect(found.devices.map((d) => d.name)).toEqual([null, null, 'Galaxy Buds']);
    expect(found.ends).toEqual([undefined]);
  });

  // Each row fails on a client that keeps a discovery "running" until the library settles it.
  it.each<[string, (env: ReturnType<typeof onPhone>) => Promise<void>]>([
    ['the activity paused (the library dropped its receiver)', async ({ pause }) => pause()],
    ['it outlived its expected length', async () => void (await jest.advanceTimersByTimeAsync(DISCOVERY_EXPECTED_MS + DISCOVERY_MARGIN_MS))],
  ])('a discovery ends when %s, and the next one starts fresh and lists devices', async (_case, endIt) => {
    // Neither row calls finishDiscovery on the native module, so the end seen below has to come
    // from the client's own handling of the pause or of the elapsed time.
    const env = onPhone();
    const first = listener();
    env.client.startDiscovery(first.value);
    await flush();
    await endIt(env);
    await flush();
    expect(first.ends).toEqual([undefined]);

    const second = listener();
    env.client.startDiscovery(second.value);
    await jest.advanceTimersByTimeAsync(2500);
    env.native.found({ address: 'BB', name: 'JBL headset' });
    // DiscoveryReceiver sends each find twice; the screens merge by address.
    expect(second.devices.map((d) => d.address)).toEqual(['BB', 'BB']);
    // Two native starts show that the second listener got a discovery of its own and did not join
    // the one that had ended.
    expect(env.native.calls.filter((c) => c === 'startDiscovery')).toHaveLength(2);
  });

  it("a cancel answers first; the discovery's finished broadcast follows it", async () => {
    // Uses the library without the client, to pin the order of events that the client has to cope
    // with after a cancel.
    const { native, library } = onPhone();
    const order: string[] = [];
    const discovery = library.startDiscovery().then(() => order.push('finished'));
    await flush();
    await library.cancelDiscovery().then(() => order.push('cancel answered'));
    // The cancel has answered, but the receiver is still registered and the discovery promise
    // still open. A start at this moment would meet a discovery the library counts as running.
    expect(native.receiverRegistered).toBe(true);
    await flush();
    await discovery;
    expect(order).toEqual(['cancel answered', 'finished']);
  });

  it('a discovery started right after a cancel answered is not refused, and lists devices', async () => {
    const { native, client } = onPhone();
    const first = listener();
    client.startDiscovery(first.value);
    await flush();
    await client.cancelDiscovery();
    // By the time the client's cancel resolves, the listener has already been told of the end,
    // with no problem attached.
    expect(first.ends).toEqual([undefined]);
    const second = listener();
    client.startDiscovery(second.value);
    await flush();
    native.found({ address: 'BB', name: 'JBL headset' });
    // A refusal by the library would show up here as a problem, so the empty list is what proves
    // the second start was accepted.
    expect(second.ends).toEqual([]);
    expect(second.devices.map((d) => d.address)).toEqual(['BB', 'BB']);
  });

  it('a refresh while a discovery runs starts it afresh, so a device is reported again', async () => {
    const { native, client } = onPhone();
    const first = listener();
    client.startDiscovery(first.value);
    await flush();
    native.found({ address: 'AA', name: 'Car kit' });
    const refresh = listener();
    client.startDiscovery(refresh.value);
    await flush();
    native.found({ address: 'AA', name: 'Car kit' });
    expect(native.calls).toEqual(['startDiscovery', 'cancelDiscovery', 'startDiscovery']);
    // The first listener stays on through the restart: two reports from the find before it and two
    // from the find after it make 4. The refresh listener joined in between and has the last 2.
    expect(first.devices).toHaveLength(4);
    expect(refresh.devices).toHaveLength(2);
    // The cancel inside a refresh is not passed on as an end, so the earlier screen does not take
    // its list for finished.
    expect(first.ends).toEqual([]);
  });

  it.each<[string, Partial<FakePhone>, string | null]>([
    ['Android 11, location services off', { sdk: 30, locationServicesOn: false }, 'locationMissing'],
    ['Android 10, precise location refused', { sdk: 29, held: new Set() }, 'unauthorized'],
    ['Android 9, location refused (found devices are sent only to apps holding it)', { sdk: 28, held: new Set() }, 'unauthorized'],
    ['Android 13, Nearby devices refused for good', { sdk: 33, held: new Set([FINE_LOCATION]) }, 'unauthorized'],
    ['Android 13 without "neverForLocation", location services off', { sdk: 33, locationServicesOn: false }, 'locationMissing'],
    ['Android 13 with "neverForLocation", location services off', { sdk: 33, locationServicesOn: false, neverForLocation: true }, null],
  ])('%s: the discovery ends at once with its kind, and the library is not left stuck', async (_case, change, kind) => {
    const { native, client } = onPhone(change);
    const found = listener();
    client.startDiscovery(found.value);
    await flush();
    if (kind === null) {
      // The build does not declare the flag, so the client always checks: this row shows what
      // the phone itself would do with it declared.
      expect(native.discovering || found.ends.length > 0).toBe(true);
      return;
    }
    // Exactly one end is expected, and its kind is what counts; the message is left open.
    expect(found.ends).toEqual([expect.objectContaining({ kind })]);
    // With no receiver left behind, the library does not regard a discovery as running and would
    // accept the next start.
    expect(native.receiverRegistered).toBe(false);
  });

  it('on Android 9 without location a discovery runs and finishes, but no found device reaches the app', async () => {
    // Revoked in the settings between the check and the start: the phone discovers, and its
    // Bluetooth service sends ACTION_FOUND with COARSE_LOCATION, so the app's receiver hears none.
    const { native, client, phone } = onPhone({ sdk: 28 });
    // The first lookup, made by the client's check, is answered true. Later lookups fall through
    // to the real set, which the next line empties, so the phone itself sees no permission.
    const probeSays = jest.spyOn(phone.held, 'has').mockReturnValueOnce(true);
    phone.held.clear();
    const found = listener();
    client.startDiscovery(found.value);
    await flush();
    probeSays.mockRestore();
    expect(native.discovering).toBe(true);
    native.found({ address: 'AA', name: 'Car kit' });
    native.finishDiscovery();
    await flush();
    expect(found.devices).toEqual([]);
    // The end carries no problem, so to the listener this looks the same as a discovery with no
    // device nearby.
    expect(found.ends).toEqual([undefined]);
  });

  it('a discovery the adapter refuses with the scan permission missing (a SecurityException) is unauthorized', async () => {
    const { native, client, phone } = onPhone();
    const found = listener();
    client.startDiscovery(found.value);
    await flush();
    // The first discovery is brought to its end while the permission is held. The second then
    // needs a native start of its own, and its failure can come from nothing but the missing
    // permission.
    native.finishDiscovery();
    await flush();
    // Revoked in the settings between the check and the start: React Native's rejection.
    phone.held.delete(BLUETOOTH_SCAN);
    const probeSays = jest.spyOn(phone.held, 'has').mockReturnValueOnce(true);
    const again = listener();
    client.startDiscovery(again.value);
    await flush();
    probeSays.mockRestore();
    // The rejection has no code that maps to a kind, so problemOfLibraryError looks at the name of
    // the Java cause, finds the SecurityException and picks 'unauthorized'.
    expect(again.ends).toEqual([expect.objectContaining({ kind: 'unauthorized' })]);
  });
});

describe('the rest of the classic client over the library', () => {
  it('connects, gives the binary connection\'s data as bytes, and disconnects only its own connection', async () => {
    const { native, client } = onPhone();
    const connection = await client.connect('AA');
    const chunks: number[][] = [];
    connection.onData((bytes) => chunks.push([...bytes]));
    // 'aGk=' is base64 for the two bytes 104 and 105, the text "hi". The client decodes it before
    // the listener is called.
    native.sendData('AA', 'aGk=');
    expect(chunks).toEqual([[104, 105]]);
    await expect(client.isConnected('AA')).resolves.toBe(true);
    await client.disconnect();
    // disconnect clears the held connection before it asks the library, so isConnected answers
    // false from the client's own record.
    await expect(client.isConnected('AA')).resolves.toBe(false);
    // With no connection held, a second disconnect returns without calling the library.
    await expect(client.disconnect()).resolves.toBeUndefined();
  });

  it('answers the adapter state, and reads the bonded devices or fails them with the adapter off', async () => {
    const { phone, client } = onPhone();
    await expect(client.isEnabled()).resolves.toBe(true);
    phone.adapterOn = false;
    await expect(client.isEnabled()).resolves.toBe(false);
    // Both parts matter to callers: the kind, and the words "Bluetooth disabled", which
    // problemOfLibraryError puts at the front of the message.
    await expect(client.getBondedDevices()).rejects.toMatchObject({ kind: 'bluetoothOff', message: expect.stringContaining('Bluetooth disabled') });
  });

  it('hears the adapter switched while the app is in front, once each time, and stops hearing it', async () => {
    const { native, adapterHeard, stopHearing } = onPhone();
    // Lets the watch's first read finish, so the adapter's state is known before the switching
    // starts.
    await flush();
    native.switchAdapter(false);
    native.switchAdapter(true);
    expect(adapterHeard).toEqual([false, true]);
    stopHearing();
    native.switchAdapter(false);
    expect(adapterHeard).toEqual([false, true]);
  });

  // The library's state receiver is off while the app is away (onHostPause); each row fails on an
  // enabler that only forwards the library's events.
  it.each<[string, (env: ReturnType<typeof onPhone>) => void, boolean[]]>([
    ['switched on in the phone\'s settings', ({ native }) => native.switchAdapter(true), [true]],
    ['switched on and off again', ({ native }) => (native.switchAdapter(true), native.switchAdapter(false)), []],
  ])('Bluetooth %s while the app is away is heard when it comes back', async (_case, meanwhile, heard) => {
    const env = onPhone({ adapterOn: false });
    // The first read has to settle before the pause. If it came later and found the adapter on, it
    // would merely set the known state and the change would go unheard.
    await flush();
    env.pause();
    meanwhile(env);
    await flush();
    expect(env.adapterHeard).toEqual([]);
    env.resume();
    await flush();
    expect(env.adapterHeard).toEqual(heard);
  });

  it('the enable request accepted is heard once, though the dialog paused the app', async () => {
    const { phone, native, enabler, pause, resume, adapterHeard } = onPhone({ adapterOn: false });
    await flush();
    // Not awaited yet, because the request stays open until the dialog is answered below.
    const asked = enabler.requestEnable();
    pause();
    native.answerEnable(true);
    resume();
    await expect(asked).resolves.toBe('true');
    await flush();
    expect(phone.adapterOn).toBe(true);
    // Both a state event and the read on return could tell of this switch. Whichever comes first
    // sets the known state, and the other then matches it and is dropped.
    expect(adapterHeard).toEqual([true]);
  });

  it('the Bluetooth-enable request answers "true" at once when on, "true" or "false" from the dialog', async () => {
    const { phone, native, enabler } = onPhone();
    await expect(enabler.requestEnable()).resolves.toBe('true');
    // Set directly on the phone and not through switchAdapter, so the next request finds the
    // adapter off and has to ask.
    phone.adapterOn = false;
    // requestEnable runs up to its first await at once, so the native request is already open when
    // the next line answers it.
    const accepted = enabler.requestEnable();
    native.answerEnable(true);
    await expect(accepted).resolves.toBe('true');
    phone.adapterOn = false;
    const refused = enabler.requestEnable();
    native.answerEnable(false);
    // A refusal reaches the enabler as a rejection whose message matches REFUSED. It becomes the
    // answer "false", while other failures are thrown as a PlatformError.
    await expect(refused).resolves.toBe('false');
  });
});

