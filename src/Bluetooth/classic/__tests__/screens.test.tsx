/*
 * Opens the classic Bluetooth screens on a simulated phone, presses their buttons and checks the
 * cards, snack bars, toasts, log lines and the simulator's own counters. Most tests go through
 * `open`, which prepares the world first and renders the route last; the test then moves the fake
 * clock with `advance` and looks at the result. A test can change the same world while the screen
 * is up, which is how devices move, adapters go off and data arrives. The waits matter: each is
 * long enough for a step to finish, or stops just short of a limit to show that it has not fired
 * yet.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedPrefs } from '../../../shared_pref';
import { SimClassicDeviceInput } from '../../../sim/classicBluetooth';
import { SimWorld } from '../../../sim/world';
import { advance, renderRoute, renderScreen } from '../../../test/harness';

// Fake timers must be in place before a screen renders, because a timer started on the real clock
// would not follow `advance`. The 30-second limits could then be tested only by really waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const A = 'AA:00:00:00:00:01';
const B = 'AA:00:00:00:00:02';
const C = 'AA:00:00:00:00:03';

/** A phone whose only classic devices are the given ones, with a screen opened on it. */
type ClassicRoute = 'BluetoothClassicScanner' | 'PairedBluetoothDevicesScanner' | 'BluetoothClassicScannerFavorite';

/**
 * `setup` runs after the devices are added and before the route renders, so permissions, adapter
 * state and stored favourites are already there when the screen starts its checks. Anything
 * changed on the returned `env` happens to a screen that is already open.
 */
async function open(route: ClassicRoute, devices: SimClassicDeviceInput[], setup: (world: SimWorld) => void = () => {}) {
  const world = new SimWorld();
  // No interstitial fills, so every paced step goes straight on (pacing has tests of its own).
  world.ads.setFill('interstitial', false);
  // Devices are found with their names (resolving a name later has a test of its own).
  world.classic.setNameDelayMs(0);
  // Cleared before adding, so that the lists and counts below depend only on the devices a test
  // names.
  world.classic.clearDevices();
  for (const device of devices) world.classic.addDevice(device);
  setup(world);
  const env = await renderRoute(route, undefined, { world });
  return { ...env, classic: world.classic };
}

/**
 * Throws when the card is missing, so using it also asserts that the device is listed. Checks for
 * absence use `queryByTestId` instead, which returns null.
 */
const card = (address: string) => screen.getByTestId(`classic-device-${address}`);
/**
 * The search stays inside one card because several cards can carry the same label, such as two
 * "Connect" buttons, and a search of the whole screen would then fail on the duplicates.
 */
const cardButtonOf = (address: string, label: string) => within(card(address)).getByRole('button', { name: label });
/**
 * The empty async `act` lets promises that the press has started settle and their state updates
 * render. It does not move the fake clock, so a step that waits on a timer still needs `advance`.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  fireEvent.press(element);
  await act(async () => {});
};
const loaderUp = () => screen.queryByTestId('loader-dialog') !== null;

describe('the permission sequence and the Bluetooth check', () => {
  it('stops with a snack bar when one permission is plainly denied; a permanent denial goes on to a discovery Android refuses, and says so', async () => {
    const denied = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }], (world) =>
      world.bluetooth.setPermission('bluetoothAdvertise', 'denied'),
    );
    await advance(3000);
    expect(denied.root.snackBars.current?.text).toBe('You must grant all permissions to continue.');
    // The snack bar alone would not prove that the sequence stopped, so the simulator is also
    // asked whether a discovery was started.
    expect(denied.classic.discoveriesRunning).toBe(0);
    expect(screen.getByText('Searching Please Wait\nNo Device Found Yet')).toBeTruthy();
    denied.screen.unmount();

    // `permissionsPassed` stops only on "denied", so "permanentlyDenied" gets through and the
    // discovery starts. It then ends with an "unauthorized" problem, the one kind for which
    // `discoveryProblemText` returns a text.
    const permanent = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }], (world) =>
      world.bluetooth.setPermission('locationWhenInUse', 'permanentlyDenied'),
    );
    await advance(3000);
    expect(permanent.root.snackBars.current?.text).toBe('You need to grant permission to continue.');
    expect(screen.queryByTestId(`classic-device-${A}`)).toBeNull();
    permanent.screen.unmount();

    // With the Bluetooth permissions unknown to Android 11, the same answer stops nothing.
    const older = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }], (world) => {
      // API level 30 is Android 11, and the Bluetooth scan permission exists only from level 31,
      // so the answer set on the next line has nothing to refuse.
      world.bluetooth.setSdkLevel(30);
      world.bluetooth.setPermission('bluetoothScan', 'permanentlyDenied');
    });
    await advance(3000);
    expect(older.root.snackBars.current).toBeNull();
    expect(card(A)).toBeTruthy();
  });

  // The columns are the case name, the adapter's state, the answer to the enable request, the
  // expected snack bar and whether the device gets listed. A null adapter state counts as on. Only
  // the answer "false" brings the snack bar, while "maybe" brings neither a message nor a
  // discovery.
  it.each<[string, boolean | null, string, string | null, boolean]>([
    ['on', true, 'true', null, true],
    ['no answer from the adapter', null, 'true', null, true],
    ['off, OK, switched on', false, 'true', null, true],
    ['off, OK, refused', false, 'false', 'You need to enable bluetooth to continue.', false],
    ['off, OK, any other answer', false, 'maybe', null, false],
  ])('adapter %s', async (_case, adapter, enableAnswer, snackBar, discovers) => {
    const env = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }], (world) => {
      // Null also gives true here, since `null !== false`. The simulated adapter is then on, and
      // the missing answer itself comes from the spy set after rendering.
      world.bluetooth.setAdapterOn(adapter !== false);
      world.bluetooth.setEnableAnswer(enableAnswer);
    });
    if (adapter === null) jest.spyOn(env.platform.classicBluetooth, 'isEnabled').mockResolvedValue(null);
    await advance(200);
    if (adapter === false) {
      expect(screen.getByText('Bluetooth is Off')).toBeTruthy();
      expect(screen.getByText('Please enable Bluetooth to continue.')).toBeTruthy();
      // The dialog closes itself before it runs `onOk`, so its title is already gone on the next
      // line, while the enable request and its answer are still to be followed by the longer wait.
      await tap(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByText('Bluetooth is Off')).toBeNull();
    }
    await advance(1500);
    expect(env.root.snackBars.current?.text ?? null).toBe(snackBar);
    expect(screen.queryByTestId(`classic-device-${A}`) !== null).toBe(discovers);
  });

  it('a tap outside the dialog closes it and starts nothing', async () => {
    const env = await open('PairedBluetoothDevicesScanner', [{ address: A, name: 'Car kit', bond: 'bonded' }], (world) =>
      world.bluetooth.setAdapterOn(false),
    );
    await advance(200);
    // The barrier closes the dialog without running `onOk`, which is why the count of enable
    // requests must stay at zero even after two more seconds.
    await tap(screen.getByTestId('dialog-barrier'));
    await advance(2000);
    expect(screen.queryByText('Bluetooth is Off')).toBeNull();
    expect(env.world.bluetooth.requestCounts.enableRequests).toBe(0);
    // The bonded list is never read: the spinner stays.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('Bluetooth switched off during discovery ends it and brings the dialog back', async () => {
    const env = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }]);
    await advance(1000);
    expect(env.classic.discoveriesRunning).toBe(1);
    act(() => env.world.bluetooth.setAdapterOn(false));
    await advance(10);
    expect(env.classic.discoveriesRunning).toBe(0);
    expect(screen.getByText('Bluetooth is Off')).toBeTruthy();
    // The dialog now lies over the list, so the query has to include hidden elements. The card is
    // still there because the end of a discovery leaves the results alone; `_startDiscovery` is
    // what empties them.
    expect(screen.getByTestId(`classic-device-${A}`, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('location services off', () => {
  // The paired devices screen discovers only when its list is refreshed ("Connected").
  it.each<[ClassicRoute, boolean]>([
    ['BluetoothClassicScanner', false],
    ['BluetoothClassicScanner', true],
    ['PairedBluetoothDevicesScanner', false],
    ['PairedBluetoothDevicesScanner', true],
    ['BluetoothClassicScannerFavorite', false],
    ['BluetoothClassicScannerFavorite', true],
  ])('%s asks for them when a discovery is refused; switched on: %s', async (route, switchedOn) => {
    const env = await open(
      route,
      [
        { address: A, name: 'Galaxy Buds', bond: 'bonded', connected: true },
        { address: C, name: 'MacBook Pro' },
      ],
      (world) => {
        world.bluetooth.setLocation({ serviceEnabled: false, serviceRequestAnswer: switchedOn });
        // Both addresses are stored as favourites so that the favourites screen accepts them. The
        // other two routes run with the same setup.
        world.storage.set('fav_list', JSON.stringify([A, C]));
      },
    );
    // Awaited before the clock moves, so that the stored favourites are loaded before the first
    // reports have to be matched against them.
    await SharedPrefs.of(env.root).getFavList();
    await advance(200);
    // For a connected device on the paired screen, `cardButton` returns the action "refresh", so
    // this press is what sets off the discovery that needs location services.
    if (route === 'PairedBluetoothDevicesScanner') await tap(cardButtonOf(A, 'Connected'));
    await advance(1500);
    expect(env.world.bluetooth.requestCounts.locationServiceRequests).toBe(1);
    expect(env.root.snackBars.current?.text ?? null).toBe(switchedOn ? null : 'You need to enable GPS to continue.');
    // The unbonded device is the one to watch: the paired screen shows the bonded one without any
    // discovery, so only this card proves that a discovery ran after the services came on.
    expect(screen.queryByTestId(`classic-device-${C}`) !== null).toBe(switchedOn);
  });
});

describe('one discovery at a time', () => {
  it('a screen closed while the next one opens does not cancel that one\'s discovery as it slides out', async () => {
    const world = new SimWorld();
    world.ads.setFill('interstitial', false);
    world.classic.setNameDelayMs(0);
    world.classic.clearDevices();
    world.classic.addDevice({ address: A, name: 'Car kit' });
    world.storage.set('fav_list', JSON.stringify([A]));
    // The hub lies at the bottom of the stack, so the scanner can be popped as a user would do it,
    // with a screen left underneath.
    const env = await renderScreen(<Text>hub</Text>, { world, name: 'Hub' });
    await SharedPrefs.of(env.root).getFavList();
    const finder = env.root.navigator.open('BluetoothClassicScanner');
    await advance(1000);
    // No time passes between this pop and the next open, so the old screen is still sliding out
    // while the new one starts. Its late cleanup must leave the new discovery running, hence the
    // count of exactly one afterwards.
    act(() => env.root.navigator.pop(finder));
    act(() => void env.root.navigator.open('BluetoothClassicScannerFavorite'));
    await advance(1500);
    expect(world.classic.discoveriesRunning).toBe(1);
    expect(card(A)).toBeTruthy();
  });
});

describe('the classic scanner', () => {
  // The three devices cover different outcomes: an unnamed, unbonded one reads "UnKnown" and
  // "Pair", a connected one reads "Connected", and a bonded one out of range is missing, because
  // the scanner lists what a discovery reports and not what is bonded.
  it('lists each device once with its newest report, picture and button, and cancels discovery on close', async () => {
    const env = await open('BluetoothClassicScanner', [
      { address: A, name: null },
      { address: B, name: 'JBL headset', bond: 'bonded', connected: true },
      { address: C, name: 'Office laptop', bond: 'bonded', inRange: false },
    ]);
    await advance(1500);
    expect(within(card(A)).getByText('UnKnown')).toBeTruthy();
    expect(within(card(A)).getByLabelText('Phone')).toBeTruthy();
    expect(within(card(B)).getByLabelText('Speaker')).toBeTruthy();
    expect(cardButtonOf(A, 'Pair')).toBeTruthy();
    expect(cardButtonOf(B, 'Connected')).toBeTruthy();
    expect(screen.queryByTestId(`classic-device-${C}`)).toBeNull();

    // Coming into range during the discovery; a renamed device reported again keeps its place.
    act(() => env.classic.updateDevice(C, { inRange: true }));
    await advance(500);
    expect(cardButtonOf(C, 'Connect')).toBeTruthy();
    // "Connected" means refresh on this screen: the list is emptied and filled again by a new
    // discovery. The device must stay connected, which is checked below.
    await tap(cardButtonOf(B, 'Connected'));
    env.classic.updateDevice(A, { name: 'MacBook Pro' });
    await advance(1500);
    // The hex digit after the prefix keeps the list's own id, `classic-device-list`, out of the
    // match. The order must be A, B, C, because `mergeByAddress` puts a repeated report at the
    // index of the old entry instead of appending it.
    expect(screen.getAllByTestId(/^classic-device-[0-9A-F]/).map((el) => el.props.testID)).toEqual(
      [A, B, C].map((address) => `classic-device-${address}`),
    );
    expect(within(card(A)).getByText('MacBook Pro')).toBeTruthy();
    expect(env.world.classic.device(B)?.connected).toBe(true);
    expect(env.lines.filter((line) => line.startsWith('device : '))).toContain('device : MacBook Pro refreshed');

    // A running discovery is confirmed first; otherwise the zero after closing could simply mean
    // that it had already ended.
    expect(env.classic.discoveriesRunning).toBeGreaterThan(0);
    act(() => env.screen.unmount());
    await advance(10);
    expect(env.classic.discoveriesRunning).toBe(0);
  });

  it('pairing accepted shows "Pairing...." and then "Connect" after the refresh', async () => {
    const env = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }]);
    await advance(1000);
    await tap(cardButtonOf(A, 'Pair'));
    expect(screen.getByLabelText('Pairing....')).toBeTruthy();
    await advance(1500);
    expect(loaderUp()).toBe(false);
    expect(env.classic.device(A)?.bond).toBe('bonded');
    // The first wait covers the pairing, and this one gives the refresh time to report the device
    // again, now bonded but not connected, which turns "Pair" into "Connect".
    await advance(1000);
    expect(cardButtonOf(A, 'Connect')).toBeTruthy();
  });

  // `during` acts while the request is open, and the number is the time in milliseconds by which
  // the loader must be gone. The 30,000 matches `REQUEST_LIMIT_MS`, so changing that limit means
  // changing this row too.
  it.each<[string, SimClassicDeviceInput, (env: Awaited<ReturnType<typeof open>>) => void, number]>([
    ['refused', { address: A, name: 'Car kit', pairAnswer: 'refuse' }, () => {}, 1500],
    ['failing', { address: A, name: 'Car kit', pairAnswer: 'fail' }, () => {}, 1500],
    ['never answered (30 s limit)', { address: A, name: 'Car kit', pairAnswer: 'none' }, () => {}, 30_000],
    ['left range while pairing', { address: A, name: 'Car kit', pairAnswer: 'none' }, (env) => env.classic.updateDevice(A, { inRange: false }), 100],
    ['Bluetooth off while pairing', { address: A, name: 'Car kit', pairAnswer: 'none' }, (env) => env.world.bluetooth.setAdapterOn(false), 100],
  ])('a pairing %s: toast, loader closed, still "Pair"', async (_case, device, during, wait) => {
    const env = await open('BluetoothClassicScanner', [device]);
    await advance(1000);
    await tap(cardButtonOf(A, 'Pair'));
    act(() => during(env));
    // Stops one millisecond early: for the unanswered case the loader must still be up at 29,999
    // and gone at 30,000.
    await advance(wait - 1);
    // Until the answer (or the limit) the loader stays; leaving range or the adapter ends it at once.
    if (wait > 100) expect(loaderUp()).toBe(true);
    await advance(1);
    expect(env.root.toasts.current?.text).toBe('Unable to pair to Car kit');
    // Bluetooth going off also ends the discovery, which brings the "Bluetooth is Off" dialog.
    if (screen.queryByTestId('dialog-barrier')) await tap(screen.getByTestId('dialog-barrier'));
    expect(loaderUp()).toBe(false);
    expect(cardButtonOf(A, 'Pair')).toBeTruthy();
  });

  it('connecting logs incoming data; a failed or unanswered connect gives the toast', async () => {
    const env = await open('BluetoothClassicScanner', [
      { address: A, name: 'JBL headset', bond: 'bonded' },
      { address: B, name: null, bond: 'bonded', connectAnswer: 'fail' },
    ]);
    await advance(1500);
    await tap(cardButtonOf(A, 'Connect'));
    expect(screen.getByLabelText('Connecting....')).toBeTruthy();
    await advance(1000);
    expect(loaderUp()).toBe(false);
    // The text arrives as bytes, and `bytesText` prints their decimal values: "h" is 104 and "i"
    // is 105.
    env.classic.sendData(A, 'hi');
    expect(env.lines).toContain('Data incoming: [104, 105]');
    await advance(1000);
    expect(cardButtonOf(A, 'Connected')).toBeTruthy();

    await tap(cardButtonOf(B, 'Connect'));
    await advance(1000);
    // Toasts take the name from `displayName`, which gives "Unknown" for a null name, while cards
    // use `cardName` and its "UnKnown". The two spellings are separate texts.
    expect(env.root.toasts.current?.text).toBe('Unable to connect to Unknown');
    expect(loaderUp()).toBe(false);

    // This promise never settles, so nothing but the request limit can close the loader.
    jest.spyOn(env.platform.classicBluetooth, 'connect').mockReturnValue(new Promise(() => {}));
    await tap(cardButtonOf(B, 'Connect'));
    await advance(29_999);
    expect(loaderUp()).toBe(true);
    await advance(1);
    expect(loaderUp()).toBe(false);
  });

  it("keeps one data listener, its newest connection's: connecting again closed the one before", async () => {
    const env = await open('BluetoothClassicScanner', [
      { address: A, name: 'JBL headset', bond: 'bonded' },
      { address: B, name: 'Car kit', bond: 'bonded' },
    ]);
    await advance(1500);
    // Alternating between the devices also proves the closing: in the third round A must read
    // "Connect" again, which it does only if connecting B ended A's connection. Each wait covers
    // the connect and the refresh that redraws the buttons.
    for (const address of [A, B, A, B]) {
      await tap(cardButtonOf(address, 'Connect'));
      await advance(2500);
    }
    // Four connections were made, so a listener left behind by an earlier one would raise this
    // count above one.
    expect(env.world.live.counts.classicData).toBe(1);
    env.classic.sendData(B, 'ok');
    expect(env.lines).toContain('Data incoming: [111, 107]');
  });

  it('the heart adds and removes a favourite, each change stored at once', async () => {
    const env = await open('BluetoothClassicScanner', [{ address: A, name: 'Car kit' }]);
    await advance(1000);
    await tap(within(card(A)).getByRole('button', { name: 'Add to favourites' }));
    // Gives the storage write time to finish before the stored value is read.
    await act(async () => {});
    expect(env.world.storage.get('fav_list')).toBe(JSON.stringify([A]));
    await tap(within(card(A)).getByRole('button', { name: 'Remove from favourites' }));
    await act(async () => {});
    expect(env.world.storage.get('fav_list')).toBe('[]');
    expect(within(card(A)).getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });

  it('shows thirty devices, and names that are very long or hold control characters and emoji', async () => {
    const long = 'A very long device name that goes on and on well past the width of any phone screen';
    // The index padded to two digits makes each address unique, from `:00` to `:29`. Duplicate
    // addresses would be merged into one entry and the count of thirty would fail.
    const devices = Array.from({ length: 30 }, (_, i) => ({ address: `BB:00:00:00:00:${String(i).padStart(2, '0')}`, name: `Device ${i}` }));
    devices[0].name = long;
    devices[1].name = 'Tab\there 🎧\u0007';
    // The discovery lasts longer than the 15 seconds waited below, so the list is checked while it
    // is still running.
    const env = await open('BluetoothClassicScanner', devices, (world) => world.classic.setDiscoveryMs(20_000));
    await advance(15_000);
    expect(env.world.classic.devices).toHaveLength(30);
    const list = screen.getByTestId('classic-device-list');
    // Counted from the list's data and not from the cards on screen, since a long list may not
    // render all its rows at once.
    expect(list.props.data).toHaveLength(30);
    // A long name takes up to three lines; the card's label reads it whole.
    const name = within(card(devices[0].address)).getByText(long);
    expect(name.props.numberOfLines).toBe(3);
    expect(card(devices[0].address).props.accessibilityLabel).toBe(long);
    expect(within(card(devices[1].address)).getByText('Tab\there 🎧\u0007')).toBeTruthy();
  });
});

describe('the paired devices screen', () => {
  it('shows the spinner, then the bonded devices (in range or not); a refresh adds nearby ones', async () => {
    const env = await open('PairedBluetoothDevicesScanner', [
      { address: A, name: 'Galaxy Buds', bond: 'bonded', connected: true },
      { address: B, name: 'Car kit', bond: 'bonded', inRange: false },
      { address: C, name: 'MacBook Pro' },
    ]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await advance(200);
    expect(cardButtonOf(A, 'Connected')).toBeTruthy();
    expect(cardButtonOf(B, 'Connect')).toBeTruthy();
    // Opening the screen reads only the bonded devices, so a nearby unbonded one appears only
    // after the refresh further down.
    expect(screen.queryByTestId(`classic-device-${C}`)).toBeNull();

    await tap(cardButtonOf(B, 'Connect'));
    expect(env.lines).toContain(`Connecting to Car kit and address ${B}`);
    await advance(1000);
    expect(env.root.toasts.current?.text).toBe('Unable to connect to Car kit');

    await tap(cardButtonOf(A, 'Connected'));
    await advance(2000);
    // The device is not bonded, yet its button reads "Connect": on the paired screen `cardButton`
    // looks only at `connected` and has no "Pair" case.
    expect(cardButtonOf(C, 'Connect')).toBeTruthy();
    expect(env.world.classic.device(A)?.connected).toBe(true);
  });

  it('shows "No Device Found..." with no bonded devices, and when reading them fails', async () => {
    const empty = await open('PairedBluetoothDevicesScanner', [{ address: A, name: 'Car kit' }]);
    await advance(200);
    expect(screen.getByText('No Device Found...')).toBeTruthy();
    empty.screen.unmount();

    const failing = await open('PairedBluetoothDevicesScanner', [{ address: A, name: 'Car kit', bond: 'bonded' }]);
    // The read is made to fail after rendering but before the clock moves, while the screen is
    // still showing its spinner. The failure must end in the same text as an empty list, plus a
    // log line.
    jest.spyOn(failing.platform.classicBluetooth, 'getBondedDevices').mockRejectedValue(new Error('no access'));
    await advance(200);
    expect(screen.getByText('No Device Found...')).toBeTruthy();
    // The doubled word is expected: the log line's own prefix comes first, then the error's text,
    // which itself starts with "Error: ".
    expect(failing.lines).toContain('Error: Error: no access');
  });
});

describe('the favourites screen', () => {
  // The stored list holds one address twice and one that matches no simulated device. Removing the
  // first must take out both copies and keep the unmatched one, so three entries become one.
  it('lists only favourites in range; removing one with duplicates or never found leaves it out for good', async () => {
    const env = await open('BluetoothClassicScannerFavorite',
      [
        { address: A, name: 'JBL headset', bond: 'bonded' },
        { address: B, name: 'Car kit' },
      ],
      (world) => world.storage.set('fav_list', JSON.stringify([A, 'CC:NE:VE:R0:00:00', A])),
    );
    await SharedPrefs.of(env.root).getFavList();
    await advance(1500);
    expect(screen.queryByTestId(`classic-device-${B}`)).toBeNull();
    expect(cardButtonOf(A, 'Connect')).toBeTruthy();

    await tap(within(card(A)).getByRole('button', { name: 'Remove from favourites' }));
    await act(async () => {});
    expect(screen.getByText('Scanning\nNo Favorite Device Found Yet...')).toBeTruthy();
    expect(SharedPrefs.of(env.root).favBluetoothList).toEqual(['CC:NE:VE:R0:00:00']);
    expect(env.world.storage.get('fav_list')).toBe(JSON.stringify(['CC:NE:VE:R0:00:00']));
    // Reports may keep coming after the removal, so the long wait shows that a later one does not
    // bring the device back.
    await advance(15_000);
    expect(screen.queryByTestId(`classic-device-${A}`)).toBeNull();
  });

  // The first device is connected by pressing its button, the second is already connected when the
  // screen opens. Both read "Disconnect", but only the first has a connection that the app holds
  // and can close.
  it('"Disconnect" closes the app’s own connection; for one connected elsewhere it only refreshes', async () => {
    const env = await open('BluetoothClassicScannerFavorite',
      [
        { address: A, name: 'JBL headset', bond: 'bonded' },
        { address: B, name: 'Galaxy Buds', bond: 'bonded', connected: true },
      ],
      (world) => world.storage.set('fav_list', JSON.stringify([A, B])),
    );
    await SharedPrefs.of(env.root).getFavList();
    await advance(1500);
    await tap(cardButtonOf(A, 'Connect'));
    await advance(2000);
    expect(env.lines).toContain('Connected to the device');
    await tap(cardButtonOf(A, 'Disconnect'));
    await advance(1500);
    expect(cardButtonOf(A, 'Connect')).toBeTruthy();
    expect(env.classic.connections).toBe(0);

    // With no connection of its own to close, the app just logs that and refreshes. The device is
    // reported as connected again, so the button still reads "Disconnect".
    await tap(cardButtonOf(B, 'Disconnect'));
    await advance(1500);
    expect(env.classic.device(B)?.connected).toBe(true);
    expect(cardButtonOf(B, 'Disconnect')).toBeTruthy();
    expect(env.lines).toContain('Galaxy Buds is not connected through this app; refreshing the list only');
  });
});
