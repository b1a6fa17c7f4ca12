// What each family of screens does with a failure, by the kind of problem it reports.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BLE_SCAN_TEXTS, BleScan } from '../Bluetooth/shared/BleScan';
import type { ScreenContext } from '../core/Navigator';
import { MyConstants } from '../my_constants';
import type { ClassicDiscoveryListener } from '../platform/classicBluetooth/types';
import { SimClassicBluetoothClient } from '../platform/classicBluetooth/sim';
import { HostError, MissingHandlerError } from '../platform/hostChannel/types';
import { SimHostChannel } from '../platform/hostChannel/sim';
import { PlatformError, problemOf, type ProblemKind } from '../platform/problem';
import { RestRemoteDatabase } from '../platform/remoteDatabase/rest';
import { SimWifiScanner } from '../platform/wifiScanner/sim';
import { AdsProvider, DEFAULT_AD_IDS, parseVersion } from '../providers/ads_provider';
import { SimWorld } from '../sim/world';
import { advance, freshProcess, renderApp, renderRoute, renderScreen } from '../test/harness';

beforeEach(() => jest.useFakeTimers());
// The spies below sit on prototypes shared by all tests of this file, so one left in place would
// carry its failure into the next case.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('BLE scanning screens: a failed scan', () => {
  // These labels serve twice: as the expected value of a row, which also ends the test's title,
  // and as the value the test collects from the side effects it observes.
  type Outcome =
    | 'asks to switch Bluetooth on'
    | 'asks for location'
    | 'says permissions are missing'
    | 'shows the message';
  it.each<[string, ProblemKind, string, Outcome]>([
    [
      'the adapter is off',
      'bluetoothOff',
      'Bluetooth disabled (BluetoothLE is powered off)',
      'asks to switch Bluetooth on',
    ],
    ['location is missing', 'locationMissing', 'Location services are disabled', 'asks for location'],
    [
      'a permission is refused',
      'unauthorized',
      'Bluetooth disabled: scan permission missing',
      'says permissions are missing',
    ],
    ['it timed out', 'timeout', 'Scan gave no answer', 'shows the message'],
    ['it was called off', 'cancelled', 'Scan cancelled', 'shows the message'],
    ['anything else', 'other', 'Unknown error 133', 'shows the message'],
    // The sequence reads the texts, as the screens rely on exactly those words.
    ['a kind of off with another text', 'bluetoothOff', 'The radio is unusable', 'shows the message'],
    ['another kind with the words', 'other', 'Location is off', 'asks for location'],
  ])('%s (%s: "%s") %s', async (_case, kind, message, outcome) => {
    const { world, root, platform } = freshProcess();
    // Adapter off and location denied give each remedy something to ask for; the request counters
    // read at the end then tell which one was tried.
    world.bluetooth.setAdapterOn(false);
    world.bluetooth.setEnableAnswer('false');
    world.bluetooth.setLocation({ permission: 'denied', permissionRequestAnswer: 'granted' });
    const snacks: string[] = [];
    jest.spyOn(root.snackBars, 'show').mockImplementation((text) => void snacks.push(text));
    // Holds just the members this test supplies, hence the cast through unknown; a BleScan that
    // comes to read more of its screen needs them added here.
    const scanScreen = {
      context: { platform, root, mounted: true } as unknown as ScreenContext,
      mounted: true,
      update: () => {},
    };
    const scan = new BleScan(scanScreen);
    // A scan started again by the handler does nothing, so whatever is counted below comes from
    // this one error.
    jest.spyOn(scan, 'scanForDevices').mockImplementation(() => {});

    // Not awaited yet: a wait inside the handler runs on the fake clock, which moves only with the
    // next line, so awaiting here first could hang the test.
    const done = scan.handleScanError(new PlatformError(kind, message));
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    const seen: Outcome[] = [];
    if (world.bluetooth.requestCounts.enableRequests > 0) seen.push('asks to switch Bluetooth on');
    if (world.bluetooth.requestCounts.locationPermissionRequests > 0) seen.push('asks for location');
    if (snacks.includes(BLE_SCAN_TEXTS.permissionMissing)) seen.push('says permissions are missing');
    if (snacks.includes(message)) seen.push('shows the message');
    // Compares the whole list, so a second reaction fails the case as surely as a missing one: a
    // timeout has to give exactly ['shows the message'].
    expect(seen).toEqual([outcome]);
  });
});

describe('classic screens: a discovery that ends with a problem', () => {
  it.each<[ProblemKind, boolean]>([
    ['bluetoothOff', true],
    ['unauthorized', false],
    ['timeout', false],
    ['other', false],
  ])(
    '%s: the "Bluetooth is Off" dialog shows: %s; the problem is logged either way',
    async (kind, dialog) => {
      // Catches the listener the screen passes in, so the test itself decides when and with which
      // problem the discovery ends.
      const listeners: ClassicDiscoveryListener[] = [];
      jest.spyOn(SimClassicBluetoothClient.prototype, 'startDiscovery').mockImplementation((listener) => {
        listeners.push(listener);
        return () => {};
      });
      const world = new SimWorld();
      world.ads.setFill('interstitial', false);
      const { root, lines } = await renderRoute('BluetoothClassicScanner', undefined, { world });
      await advance(1000);
      // Must hold before listeners[0] is used, and also shows that opening the screen started one
      // discovery and not two.
      expect(listeners).toHaveLength(1);
      // Switched off only now, after the discovery has started, so that the simulated adapter
      // agrees with the problem about to be reported.
      if (kind === 'bluetoothOff') world.bluetooth.setAdapterOn(false);
      await act(async () => listeners[0].onFinished({ kind, message: `Discovery failed (${kind})` }));
      await advance(500);
      expect(root.navigator.openRoutes().some((route) => route.name === 'BluetoothOffDialog')).toBe(dialog);
      expect(lines).toContain(`Discovery ended: Discovery failed (${kind})`);
    },
  );
});

describe('the ad configuration: a database read that fails', () => {
  // Taken from the constructor's third parameter, so the fakes below stop compiling if the
  // signature it expects changes.
  type Fetch = ConstructorParameters<typeof RestRemoteDatabase>[2];
  // Builds a fetch whose ok flag follows the status (200 gives true, 503 false). The body is a
  // function, so a row can make reading the JSON fail after the response itself has arrived.
  const answer =
    (body: () => Promise<unknown>, status = 200): Fetch =>
    async () => ({ ok: status < 400, status, json: body });
  // Each row gives the case, the expected kind, the fetch and the logged text. The timeout row's
  // fetch never settles until its signal aborts, and then rejects with "aborted"; the expected
  // text names the 1000 ms limit instead, so the database has to report its own deadline and not
  // the fetch's error.
  it.each<[string, ProblemKind, Fetch, string]>([
    [
      'with no network',
      'offline',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
    ['with a server error', 'server', answer(async () => null, 503), 'Error: database read failed: HTTP 503'],
    [
      'with a body that is no JSON',
      'invalid',
      answer(() => Promise.reject(new SyntaxError('Unexpected token <'))),
      'SyntaxError: Unexpected token <',
    ],
    [
      'with no answer in time',
      'timeout',
      (_url, { signal }) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
      'Error: database read timed out after 1000 ms',
    ],
    [
      'with a version that is no number',
      'invalid',
      answer(async () => 'abc'),
      '"meta/count" is not a whole number: "abc"',
    ],
  ])(
    '%s (%s): logged as before, the built-in ids stay and the splash goes on',
    async (_case, kind, fetchImpl, text) => {
      // The limit of 1000 ms lies well inside the 5000 ms advanced next, so even the silent fetch
      // has failed by the time the log is checked.
      const database = new RestRemoteDatabase('http://db.test', 1000, fetchImpl);
      const { root, lines } = await renderApp({ remoteDatabase: database });
      await advance(5000);
      expect(lines).toContain(`getAdIdVersion error = ${text}`);
      expect(AdsProvider.forRoot(root).interId).toBe(DEFAULT_AD_IDS.interId);
      expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();

      // The log holds only text, so a second read checks the kind. parseVersion belongs in the
      // chain because for "abc" the read succeeds and only the parsing throws. If nothing failed,
      // the chain would give undefined and the expectation on the kind would not hold.
      const reading = database
        .get('meta/count')
        .then((value) => void parseVersion(value))
        .catch(problemOf);
      // Reaches the 1000 ms limit before the await; in the timeout row the promise would otherwise
      // stay pending.
      await advance(1000);
      expect((await reading)?.kind).toBe(kind);
    },
  );
});

describe('screens that call the host: a failed call', () => {
  // Factories rather than errors, so each failing call gets an instance of its own and a test can
  // build another just to read its message.
  const failures: [ProblemKind, () => Error][] = [
    ['other', () => new HostError('E_HOST', 'host is busy')],
    ['unsupported', () => new MissingHandlerError('pairvane/host', 'anything')],
  ];
  // Patching the prototype also reaches channels created later by the render helpers. The
  // rejection is made at the moment of the call, so no rejected promise lies around unhandled
  // before then.
  const failWith = (error: () => Error) =>
    jest.spyOn(SimHostChannel.prototype, 'invokeMethod').mockImplementation(() => Promise.reject(error()));

  it.each(failures)(
    'the splash (%s): writes down only what the host reported, then goes on as without a route',
    async (kind, error) => {
      failWith(error);
      const { lines } = await renderApp();
      await advance(4000);
      // One expectation covers both rows: the line must be there for the HostError and must be
      // absent for the missing handler.
      expect(lines.includes("Failed to get initial route: 'host is busy'.")).toBe(kind === 'other');
      expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
    },
  );

  it.each(failures)('the hotspot (%s): reads off, with the message logged', async (_kind, error) => {
    failWith(error);
    const { lines } = await renderRoute('WifiHotSpot', { heroTag: 'hotspot' });
    await advance(1);
    expect(screen.getByTestId('hotspot-status').props.children).toBe('Disconnected');
    expect(lines).toContain(`Failed to check hotspot status: '${error().message}'.`);
  });

  it.each(failures)('the widgets (%s): the toast says so with the message', async (_kind, error) => {
    const { root, context } = await renderScreen(<Text>home</Text>, { name: 'Home' });
    act(() => void MyConstants.navigatorPush(context, 'WidgetSelectionScreen', { openedFromWidget: false }));
    await advance(600);
    // Comes after the screen is open, so the host calls made on the way there still work and the
    // failure meets what the press sets off.
    failWith(error);
    const toasts: string[] = [];
    // Collects the toasts as they appear, since one may be gone again by the time of the check; a
    // notification with no current toast is skipped.
    root.toasts.subscribe(() => root.toasts.current && toasts.push(root.toasts.current.text));
    fireEvent.press(screen.getByRole('button', { name: 'All widgets' }));
    // Gives the rejected call's handlers a turn to run before the toasts are read.
    await act(async () => {});
    expect(toasts).toContain(`Failed to apply widget: '${error().message}'.`);
  });
});

describe('Wi-Fi information: a failed scan', () => {
  it.each<ProblemKind>(['locationMissing', 'unauthorized', 'other'])(
    '%s: logged, and the connection rows stay',
    async (kind) => {
      jest.spyOn(SimWifiScanner.prototype, 'scan').mockRejectedValue(new PlatformError(kind, 'scan refused'));
      const world = new SimWorld();
      // The connection is set apart from the scan, so the name row can still read "Home" while the
      // scan fails.
      world.wifi.setConnection({ ssid: 'Home' });
      const { lines } = await renderRoute('WifiInformation', { heroTag: 'signal' }, { world });
      await advance(1);
      expect(lines).toContain('Wi-Fi scan failed: PlatformError: scan refused');
      expect(screen.getByTestId('wifi-Wifi Name').props.children).toBe('Home');
      // The trailing space is part of the text compared; the signal row keeps its loading text
      // when the scan brings no result.
      expect(screen.getByTestId('wifi-Signal Strength').props.children).toBe('loading... ');
    },
  );
});
