/*
 * Checks the object that createLabApi builds over a simulated world: its call names, the input it
 * refuses and accepts, its seed, and its report of damaged stored preferences. Most tests make
 * their own SimWorld and wrap it in a lab; the last two blocks go through getOrCreateWorld, which
 * hands back the page's existing world, so they drop that world after each test. Calls are looked
 * up by name from tables of arguments. The CASES table serves twice: each row is run, and its
 * names are compared with the lab's own list of calls that take arguments.
 */
import { getOrCreateWorld } from '../../src/sim/attach';
import { SimWorld } from '../../src/sim/world';
import { createLabApi } from '../labApi';
import { labDomains } from '../panels';

// createLabApi merges the domains with Object.assign, where a later key overwrites an earlier one
// without any error. Two panels using one name would therefore leave the first panel's call
// unreachable, and nothing but this test would tell.
describe('the lab calls of every panel', () => {
  it('never share a name, so no panel silently replaces another one\'s call', () => {
    const world = new SimWorld();
    // Maps each call name to the titles of the domains that define it, in the order of labDomains.
    const owners = new Map<string, string[]>();
    for (const domain of labDomains) {
      for (const name of Object.keys(domain.calls(world))) owners.set(name, [...(owners.get(name) ?? []), domain.title]);
    }
    // Comparing the entries themselves with an empty list, not just their count, makes a failure
    // print the shared name and the panels that claim it.
    const shared = [...owners].filter(([, by]) => by.length > 1);
    expect(shared).toEqual([]);
    // The lab's own object holds exactly these calls and its three of the page: no panel missing here.
    const lab = createLabApi(world, { frame: () => null, setFrameSize: () => {} });
    // This also guards the page's own three names. createLabApi spreads the domains' calls last,
    // so a domain that defined 'world' would overwrite the real one; here 'world' would then stand
    // twice in the expected list but once among the keys, and the comparison would fail.
    expect(Object.keys(lab).sort()).toEqual(['appFrame', 'setFrameSize', 'world', ...owners.keys()].sort());
  });

  // The test above reports owners by title, so two domains with one title could not be told apart
  // in its output.
  it('gives every domain its own title', () => {
    const titles = labDomains.map((domain) => domain.title);
    expect(new Set(titles).size).toBe(titles.length);
  });
});

// A refused call must throw before it touches the world or the page. The tests here cover the
// message, the absence of side effects, and the other direction: that valid values still pass.
describe('bad input to the lab calls', () => {
  // Both ids belong to devices a new SimWorld already has. Rows that test a later argument need a
  // known id, since otherwise the error would name the id instead.
  const HEART = 'C4:7F:51:0A:11:01';
  const JBL = '5C:F3:70:8A:10:06';
  // A new world and a new mock for each test, so a change made by one row cannot satisfy or spoil
  // another. The mock stands where the page would resize its phone frame.
  const setUp = () => {
    const world = new SimWorld();
    const setFrameSize = jest.fn();
    return { world, setFrameSize, lab: createLabApi(world, { frame: () => null, setFrameSize }) };
  };
  // `says` is matched as a part of the error message, so a row may give just its beginning. The
  // removeBleDevice row does so and leaves out the list of known ids, while the updateBleDevice
  // row spells that list out.
  type Case = [call: string, args: unknown[], says: string];

  // Each call with arguments, given something it cannot take: the error names the call, the
  // argument and what it accepts.
  const CASES: Case[] = [
    [
      'setFill',
      ['Banner', true],
      `setFill: format must be one of 'interstitial', 'appOpen', 'banner' or 'native', not "Banner"`,
    ],
    ['setAllFills', ['yes'], 'setAllFills: fills must be true or false, not "yes"'],
    ['setLatency', ['banner', -5], 'setLatency: ms must be a number of ms from 0 up, not -5'],
    [
      'setFailToShow',
      ['banner', true],
      `setFailToShow: format must be one of 'interstitial' or 'appOpen', not "banner"`,
    ],
    [
      'setFrameSize',
      [400, 800],
      `setFrameSize: the lab's screen sizes are 360 × 780 (Compact), 360 × 640 (Small), 393 × 851 (Medium), 412 × 915 (Large), not 400 × 800`,
    ],
    ['setSdkLevel', [23], 'setSdkLevel: level must be a whole number from 24 to 36, not 23'],
    ['setFontScale', [3], 'setFontScale: scale must be a number from 0.85 to 2, not 3'],
    ['setDialogsPauseApp', ['yes'], 'setDialogsPauseApp: on must be true or false, not "yes"'],
    [
      'setPermission',
      ['bluetoothScan', 'allowed'],
      `setPermission: status for bluetoothScan must be one of 'granted', 'denied', 'permanentlyDenied' or 'ask', not "allowed"`,
    ],
    [
      'setPermission',
      ['bluetoothScan', 'approximate'],
      `setPermission: status for bluetoothScan must be one of 'granted', 'denied', 'permanentlyDenied' or 'ask', not "approximate"`,
    ],
    ['setScanNeverForLocation', ['no'], 'setScanNeverForLocation: declared must be true or false, not "no"'],
    [
      'setLocation',
      [{ gps: true }],
      `setLocation: change has no field 'gps': it takes 'permission', 'serviceEnabled', 'permissionRequestAnswer' or 'serviceRequestAnswer'`,
    ],
    ['setBluetoothOn', ['on'], 'setBluetoothOn: on must be true or false, not "on"'],
    ['setBluetoothEnableAnswer', [true], 'setBluetoothEnableAnswer: text must be a text, not true'],
    ['addBleDevice', [{ name: 'No id' }], `addBleDevice: spec needs the field 'id' (a non-empty text)`],
    [
      'updateBleDevice',
      ['AA:AA', { rssi: -70 }],
      `updateBleDevice: id must be the id of one around the phone (now '${HEART}', 'D2:9A:3C:44:5E:02' or 'E8:12:90:6B:7D:03'), not "AA:AA"`,
    ],
    [
      'setBleRssi',
      [HEART, 20],
      'setBleRssi: rssi must be a number of dBm from -127 to 0, or NaN (a report without a number), not 20',
    ],
    ['setBleDistance', [HEART, -1], 'setBleDistance: metres must be a number of metres from 0 up, not -1'],
    ['setBleWobble', [HEART, 1], 'setBleWobble: on must be true or false, not 1'],
    ['removeBleDevice', ['AA:AA'], 'removeBleDevice: id must be the id of one around the phone'],
    ['dropBleConnection', [''], 'dropBleConnection: id must be the id of one around the phone'],
    [
      'startBleCrowd',
      [{ devices: 0, advertsPerSecond: 10 }],
      'startBleCrowd: options.devices must be a whole number from 1 to 20000, not 0',
    ],
    ['setBleScanThrottle', [null], 'setBleScanThrottle: on must be true or false, not null'],
    ['setBleOpportunisticAfter', [0], 'setBleOpportunisticAfter: ms must be a number of ms above 0, not 0'],
    ['setBleNoise', [undefined], 'setBleNoise: on must be true or false, not undefined'],
    ['bleFirstAdvertAt', [7], 'bleFirstAdvertAt: id must be a non-empty text, not 7'],
    [
      'addClassicDevice',
      [{ address: 'C0:01', bond: 'paired' }],
      `addClassicDevice: device.bond must be one of 'none', 'bonding' or 'bonded', not "paired"`,
    ],
    [
      'updateClassicDevice',
      ['00:00', { bond: 'bonded' }],
      'updateClassicDevice: address must be the address of one around the phone',
    ],
    ['removeClassicDevice', [42], 'removeClassicDevice: address must be the address of one around the phone'],
    ['sendClassicData', [JBL, 5], 'sendClassicData: text must be a text, not 5'],
    ['setClassicDiscoveryMs', [NaN], 'setClassicDiscoveryMs: ms must be a number of ms from 0 up, not NaN'],
    ['setClassicNameDelay', ['1500'], 'setClassicNameDelay: ms must be a number of ms from 0 up, not "1500"'],
    [
      'setDeviceInfo',
      [{ sdkInt: 'thirty' }],
      'setDeviceInfo: change.sdkInt must be a whole number from 1 up, not "thirty"',
    ],
    [
      'setDeviceInfoLatency',
      [Infinity],
      'setDeviceInfoLatency: ms must be a number of ms from 0 up, not Infinity',
    ],
    [
      'setNextFilePick',
      [{ name: 'a.txt', path: '/a.txt' }],
      `setNextFilePick: pick needs the field 'size' (a whole number of bytes from 0 up)`,
    ],
    [
      'answerFilePick',
      ['later'],
      `answerFilePick: pick must be a file with some of the fields 'kind', 'name', 'path' or 'size'; or 'cancel'; or a failure with the field 'error'; not "later"`,
    ],
    ['setWifi', [{ ssid: 5 }], 'setWifi: change.ssid must be a text, or null (absent), not 5'],
    [
      'setWifiScan',
      [[{ ssid: 'Cafe', level: 'strong' }]],
      'setWifiScan: answer[0].level must be a number of dBm from -127 to 0, not "strong"',
    ],
    ['setWifiScanThrottle', ['off'], 'setWifiScanThrottle: on must be true or false, not "off"'],
    ['setWifiNeedsLocation', [1], 'setWifiNeedsLocation: on must be true or false, not 1'],
    [
      'setInternet',
      [{ offline: true }],
      `setInternet: change has no field 'offline': it takes 'online', 'downMbps', 'upMbps', 'latencyMs' or 'failMidTest'`,
    ],
    [
      'setSpeedTestProtocol',
      ['ftp'],
      `setSpeedTestProtocol: protocol must be one of 'both', 'garbage' or 'updown', not "ftp"`,
    ],
    ['setLaunchRoute', [{ error: 5 }], 'setLaunchRoute: route.error must be a text, not 5'],
    ['setWidgetSupport', [0], 'setWidgetSupport: on must be true or false, not 0'],
    ['setHotspot', ['true'], 'setHotspot: on must be true or false, not "true"'],
    ['setHostFailure', ['', 'no'], 'setHostFailure: method must be a non-empty text, not ""'],
    ['setHostAnswer', [undefined, 'find'], 'setHostAnswer: method must be a non-empty text, not undefined'],
    [
      'setConsent',
      [{ status: 'given' }],
      `setConsent: change.status must be one of 'required', 'obtained', 'notRequired' or 'unknown', not "given"`,
    ],
    ['setStoreAppInstalled', [{}], 'setStoreAppInstalled: installed must be true or false, not {}'],
    [
      'setSystemScreenMissing',
      ['android.settings.WIFI_SETTINGS', true],
      `setSystemScreenMissing: action must be one of 'android.settings.TETHER_SETTINGS' or 'android.settings.BLUETOOTH_SETTINGS', not "android.settings.WIFI_SETTINGS"`,
    ],
    ['setSeed', [1.5], 'setSeed: seed must be a whole number, not 1.5'],
    // The screens are named as the app names them, not by their launch-route texts.
    ['setScreenLoadFails', ['device_info', true], `setScreenLoadFails: screen must be one of 'Dashboard', 'MainOnBoardingScreenNew'`],
    ['setScreenLoadFails', ['DeviceInfo', 'yes'], 'setScreenLoadFails: fails must be true or false, not "yes"'],
    ['setPref', ['isCompleted', undefined], 'setPref: value must be a JSON value'],
  ];

  // Each row is spread into the three parameters; the title uses the first two, so a failing row
  // shows its call and arguments.
  it.each(CASES)('%s%p is refused, changing nothing', async (call, args, says) => {
    const { world, setFrameSize, lab } = setUp();
    await Promise.resolve(); // the new world's own first notice
    // Subscribed after the wait above, so the notice of the world's creation is not counted as a
    // change made by the call.
    const changed = jest.fn();
    world.subscribe(changed);
    // The cast drops the call's real parameter types; the bad arguments of the table would not
    // compile against them.
    const run = (lab as unknown as Record<string, (...a: unknown[]) => unknown>)[call];
    expect(() => run(...args)).toThrow(says);
    // Notices arrive in a later microtask, so without this wait a change made by the refused call
    // would be announced after the check and go unseen.
    await Promise.resolve();
    expect(changed).not.toHaveBeenCalled();
    expect(setFrameSize).not.toHaveBeenCalled();
    // Catches a write that raised no notice. Had setFill stored its value under the misspelt
    // 'Banner', a fifth key would appear here.
    expect(Object.keys(world.ads.fill)).toEqual(['interstitial', 'appOpen', 'banner', 'native']);
  });

  // Keeps CASES complete: a new call that takes arguments fails this test until it is built with
  // labCall and has a row in the table.
  it('covers every call that takes arguments, and each checks them', () => {
    const { lab } = setUp();
    // A function counts when it declares parameters or carries `params`, the mark of a call made
    // by labCall. One that declares parameters without the mark is unchecked and fails the first
    // expectation. Calls nested in lab.database are not entries of the lab itself, so write has a
    // test of its own below.
    const taking = Object.entries(lab)
      .filter(([, value]) => typeof value === 'function' && (value.length > 0 || 'params' in value))
      .map(([name, call]) => [name, 'params' in call] as const);
    // appFrame reads the page's frame; it takes nothing.
    expect(taking.filter(([, checked]) => !checked)).toEqual([]);
    // The Set folds calls with several rows, such as setPermission, into one name. Both sides are
    // sorted because the order of the rows carries no meaning.
    expect(taking.map(([name]) => name).sort()).toEqual([...new Set(CASES.map(([call]) => call))].sort());
  });

  // The error has to give the whole path to the bad value, with list positions, since a device can
  // hold many services and characteristics.
  it('names the wrong part deep inside a device, a list or a choice', () => {
    const { lab } = setUp();
    // Everything here is valid except `notifiable`, so the error can point at nothing else.
    const service = { uuid: '180d', characteristics: [{ uuid: '2a37', notifiable: 'yes' }] };
    expect(() => lab.addBleDevice({ id: 'AA:01', services: [service] } as never)).toThrow(
      'addBleDevice: spec.services[0].characteristics[0].notifiable must be true or false, not "yes"',
    );
    // A rule with alternatives picks one by the value's shape: having the field `error` makes this
    // a failure, so the message speaks of that field's type and does not list the alternatives.
    expect(() => lab.setDeviceInfo({ error: 404 } as never)).toThrow(
      'setDeviceInfo: change.error must be a text, not 404',
    );
    // Without `error` the object is judged as facts, and the unknown field brings up the list of
    // those allowed.
    expect(() => lab.setDeviceInfo({ colour: 'red' } as never)).toThrow(
      "setDeviceInfo: change must be facts with some of the fields 'model', 'sdkInt'",
    );
    // A plain text fits none of the alternatives, so the message has to name them all.
    expect(() => lab.setWifiScan('none' as never)).toThrow(
      'setWifiScan: answer must be a list of access points; or a failure with the field \'error\', or null (no result), not "none"',
    );
  });

  // The write call is asynchronous, so its refusal comes as a rejected promise and not as a throw.
  // The await matters: without it the test would end before the expectation is settled.
  it('rejects a bad database change before it reaches the server', async () => {
    const { lab } = setUp();
    await expect(lab.database.write({ delayMs: -1 })).rejects.toThrow(
      'database.write: change.delayMs must be a number of ms from 0 to 60000, not -1',
    );
  });

  // The counterpart to CASES: a rule made too strict would pass every refusal test and fail here.
  // Several rows sit on the edge of a range, such as 0.85 and 2 for the font scale, or 24 and 36
  // for the SDK level.
  it('still takes every kind of value it accepts', () => {
    const { world, setFrameSize, lab } = setUp();
    // The rows run in order on one lab, and the order counts. The device ending in :11 must be
    // added before setBleDistance and updateBleDevice can name it, and the last setFontScale and
    // setSdkLevel rows decide the values checked at the end.
    const takes: [string, unknown[]][] = [
      ['addBleDevice', [{ id: 'AA:00:00:00:00:11', name: 'Odd', rssi: NaN }]],
      ['setFontScale', [0.85]],
      ['setSdkLevel', [24]],
      ['setSdkLevel', [34]],
      ['setSdkLevel', [36]],
      ['setPermission', ['locationWhenInUse', 'approximate']],
      ['setPermission', ['bluetoothConnect', 'ask']],
      ['setLocation', [{ permissionRequestAnswer: 'ask' }]],
      ['updateClassicDevice', ['5C:F3:70:8A:10:06', { pairAnswer: 'ask' }]],
      ['setFontScale', [2]],
      ['setFrameSize', [412, 915]],
      ['setLaunchRoute', [null]],
      ['setLaunchRoute', [{ error: 'host is not ready' }]],
      ['setNextFilePick', ['cancel']],
      ['setNextFilePick', [{ kind: 'other', name: 'a b.txt', path: '/sdcard/a b.txt', size: 10 }]],
      ['setWifiScan', [null]],
      ['setWifi', [{ connected: false, ssid: null }]],
      ['setDeviceInfo', [{ error: 'device information is not available' }]],
      ['setHostAnswer', ['getInitialRoute', undefined]],
      ['setPref', ['isCompleted', 'yes']],
      ['setBleDistance', ['AA:00:00:00:00:11', 0]],
      ['updateBleDevice', ['AA:00:00:00:00:11', { distanceM: null, services: [{ uuid: '180f' }] }]],
      ['addClassicDevice', [{ address: 'C0:00:00:00:00:01', name: null }]],
      ['setScreenLoadFails', ['WidgetSelectionScreen', true]],
    ];
    for (const [call, args] of takes) {
      expect(() =>
        (lab as unknown as Record<string, (...a: unknown[]) => unknown>)[call](...args),
      ).not.toThrow();
    }
    // Not throwing is not enough: these checks show that the values went through to the page's
    // view and to the world.
    expect(setFrameSize).toHaveBeenCalledWith(412, 915);
    expect(world.display.fontScale).toBe(2);
    expect(world.bluetooth.sdkLevel).toBe(36);
    expect(world.appPackage.screensFailingToLoad).toEqual(['WidgetSelectionScreen']);
    // The distance was first set to 0 and then to null by updateBleDevice, so null here shows that
    // the later change took effect. toMatchObject leaves the device's other fields out of the
    // comparison.
    expect(world.ble.device('AA:00:00:00:00:11')).toMatchObject({
      distanceM: null,
      services: [{ uuid: '180f' }],
    });
  });
});

describe('the seed', () => {
  /** A run of the world's draws: the BLE wobble and the crowd read these. */
  const draws = (world: SimWorld) => [world.random.next(), world.random.int(0, 1000), world.random.normal()];

  // The second run of draws moves the generator on, so the repeat can match `first` only if
  // setSeed really restarts the sequence, even for the seed already in use.
  it('setSeed(n) makes the draws repeat exactly, and another seed draws otherwise', () => {
    const world = new SimWorld();
    const lab = createLabApi(world, { frame: () => null, setFrameSize: () => {} });
    lab.setSeed(42);
    const first = draws(world);
    draws(world);
    lab.setSeed(42);
    expect(draws(world)).toEqual(first);
    expect(lab.seed()).toBe(42);
    lab.setSeed(43);
    expect(draws(world)).not.toEqual(first);
  });
});

// getOrCreateWorld takes its settings from the page's query text and reuses a world that already
// exists.
describe('the page\'s world', () => {
  // Without this the next row would get the previous row's world back and its own query would be
  // ignored.
  afterEach(() => delete window.pairvaneWorld);

  // An empty or unreadable seed falls back to 1. The empty case needs its own row because
  // Number('') is 0, which would otherwise pass as a valid seed.
  it.each([
    ['?seed=7', 7, true],
    ['?ads=off&seed=-12', -12, false],
    ['?seed=', 1, true],
    ['?seed=abc', 1, true],
  ])('made from %s starts with seed %d (ads filling: %s), and is made once', (search, seed, fills) => {
    const world = getOrCreateWorld(search);
    expect(world.random.seed).toBe(seed);
    expect(world.ads.fill.interstitial).toBe(fills);
    // toBe asks for the very same object: the second query, with seed 99, has no effect once a
    // world exists.
    expect(getOrCreateWorld('?seed=99')).toBe(world);
  });
});

// The stored copy is read when the world is made, so each test fills the storage first and creates
// the world afterwards.
describe("the page's stored preferences", () => {
  const KEY = 'pairvane.sim.prefs';
  // The browser's storage of the page, as the lab finds it on load.
  const stored = new Map<string, string>();
  beforeAll(() => {
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, String(value)),
      removeItem: (key: string) => void stored.delete(key),
    };
    // defineProperty replaces the environment's own localStorage, and `configurable` is what
    // allows afterAll to delete the replacement again.
    Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
  });
  afterAll(() => Reflect.deleteProperty(window, 'localStorage'));
  // Both have to go: a world left behind would be returned without reading the storage, and a text
  // left behind would be read by the next test's world.
  afterEach(() => {
    delete window.pairvaneWorld;
    stored.clear();
  });

  // The first two texts fail to parse. The third is valid JSON but a list, so it needs a check
  // after parsing.
  it.each([
    ['cut short', '{"isCompleted":"true","fav_l', 'not JSON'],
    ['not JSON at all', 'pairvane', 'not JSON'],
    ['not an object', '[1,2]', 'not an object'],
  ])('a stored copy %s: the phone starts with nothing stored, says what it dropped and can clear it', (_case, raw, says) => {
    window.localStorage.setItem(KEY, raw);
    const world = getOrCreateWorld('');
    expect(world.storage.toObject()).toEqual({});
    expect(world.debug.lines).toEqual([expect.stringContaining(says)]);
    // The debug line quotes the start of the lost text, for the first row `{"isComple`; '[1,2]' is
    // shorter than ten characters and is expected whole.
    expect(world.debug.lines[0]).toContain(raw.slice(0, 10));
    const lab = createLabApi(world, { frame: () => null, setFrameSize: () => {} });
    // `replaced` tells whether the damaged text is still in the storage. It turns true once the
    // app saves, while `raw` keeps the lost text even though the storage no longer has it.
    expect(lab.prefsDamage()).toMatchObject({ raw, replaced: false });
    // The app saves over it; the lab still says what was lost, until it is cleared.
    world.storage.set('isCompleted', 'true');
    expect(lab.prefsDamage()).toMatchObject({ raw, replaced: true });
    lab.clearPrefs();
    // Clearing leaves an empty object under the key and does not remove it, so the next load finds
    // a valid copy.
    expect(window.localStorage.getItem(KEY)).toBe('{}');
    expect(lab.prefsDamage()).toBeNull();
  });

  // Damage is judged value by value once the copy is an object: the number 3 is dropped and
  // reported, and the text beside it survives.
  it('keeps the texts of a stored copy and names each value it drops', () => {
    window.localStorage.setItem(KEY, JSON.stringify({ isCompleted: 'true', launches: 3 }));
    const world = getOrCreateWorld('');
    expect(world.storage.toObject()).toEqual({ isCompleted: 'true' });
    expect(world.debug.lines).toEqual([expect.stringContaining("'launches' (not a text: 3)")]);
  });
});
