/*
 * Pins how classic Bluetooth behaves on the simulated phone: discovery, pairing, connections and
 * the data sent over them. Each test gets a world with just the devices it names and a started app
 * process, whose id goes with the calls made on the app's behalf; calls such as updateDevice,
 * sendData and pairFromSystem carry no id and act from outside the app. Answers mostly come on
 * fake timers, so a test takes the promise first, moves the clock and then awaits it. Outcomes
 * such as a refusal or a switched-off adapter are resolved values, not rejections.
 */
import { SimWorld } from '../world';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The world's own devices are cleared first, so the lists a test compares hold only the devices
 * passed in. Taking the parameter type from addDevice keeps this helper in step with what a device
 * can be given.
 */
function worldWith(...devices: Parameters<SimWorld['classic']['addDevice']>[0][]) {
  const world = new SimWorld();
  world.classic.clearDevices();
  for (const device of devices) world.classic.addDevice(device);
  const processId = world.startProcess();
  return { world, classic: world.classic, processId };
}

/**
 * In ends, an undefined entry means the discovery finished normally and a text is the reason it
 * was cut short. An empty list means onFinished was never called, which is a different outcome.
 */
function listen() {
  const found: string[] = [];
  const ends: (string | undefined)[] = [];
  return { found, ends, listener: { onDevice: (d: { address: string }) => found.push(d.address), onFinished: (r?: string) => ends.push(r) } };
}

describe('simulated classic devices', () => {
  it('finds the devices in range one after another, then ends after the discovery length', () => {
    const { classic, processId } = worldWith({ address: 'A' }, { address: 'B', inRange: false }, { address: 'C' });
    const { found, ends, listener } = listen();
    classic.startDiscovery(processId, listener);
    expect(classic.discoveriesRunning).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(found).toEqual(['A', 'C']);
    // A device that comes into range while the discovery is running is still found by it.
    classic.updateDevice('B', { inRange: true });
    jest.advanceTimersByTime(500);
    expect(found).toEqual(['A', 'C', 'B']);
    jest.advanceTimersByTime(12_000);
    // Exactly one entry: the end is reported once, and without a reason.
    expect(ends).toEqual([undefined]);
    expect(classic.discoveriesRunning).toBe(0);
  });

  it('ends discoveries, pending requests and the connection when the adapter goes off', async () => {
    // A is bonded and gets connected; B never answers, so its pairing is still open when the
    // adapter goes off.
    const { world, classic, processId } = worldWith({ address: 'A', bond: 'bonded' }, { address: 'B', pairAnswer: 'none' });
    const connected = classic.connect(processId, 'A');
    jest.advanceTimersByTime(1000);
    await expect(connected).resolves.toBe('ok');
    expect(classic.device('A')?.connected).toBe(true);

    const { ends, listener } = listen();
    classic.startDiscovery(processId, listener);
    const pairing = classic.pair(processId, 'B');
    expect(classic.device('B')?.bond).toBe('bonding');
    // Takes effect within the call: the end of the discovery is read below without the clock
    // moving.
    world.bluetooth.setAdapterOn(false);

    expect(ends).toEqual(['bluetoothOff']);
    await expect(pairing).resolves.toBe('bluetoothOff');
    expect(classic.device('B')?.bond).toBe('none');
    expect(classic.device('A')?.connected).toBe(false);
    expect(classic.connections).toBe(0);
    // With the adapter off, a new connection is answered straight away, with no time to wait out.
    await expect(classic.connect(processId, 'A')).resolves.toBe('bluetoothOff');
  });

  // A refusal and a failure both leave the device unbonded, but the caller is told them apart.
  it.each([
    ['accept', 'ok', 'bonded'],
    ['refuse', 'refused', 'none'],
    ['fail', 'failed', 'none'],
  ] as const)('answers a pair request with %s', async (pairAnswer, outcome, bond) => {
    const { classic, processId } = worldWith({ address: 'A', pairAnswer });
    const pairing = classic.pair(processId, 'A');
    jest.advanceTimersByTime(1500);
    await expect(pairing).resolves.toBe(outcome);
    expect(classic.device('A')?.bond).toBe(bond);
  });

  // The last row cancels a device that would have accepted. Its button is pressed at 500 ms,
  // before the device has given its answer, so the person's choice wins.
  it.each<[string, 'accept' | 'ask', (world: SimWorld, id: number) => void, string, string]>([
    ['"Pair" on the phone', 'ask', (w, id) => w.surfaces.choose(id, { button: 'pair' }), 'ok', 'bonded'],
    ['"Cancel" on the phone', 'ask', (w, id) => w.surfaces.choose(id, { button: 'cancel' }), 'refused', 'none'],
    ['Back', 'ask', (w) => w.pressBack(), 'refused', 'none'],
    ['"Cancel" before the device would accept', 'accept', (w, id) => w.surfaces.choose(id, { button: 'cancel' }), 'refused', 'none'],
  ])('the pairing confirmation answered with %s', async (_case, pairAnswer, press, outcome, bond) => {
    const { world, classic, processId } = worldWith({ address: 'A', name: 'Speaker', pairAnswer });
    let settled: string | null = null;
    void classic.pair(processId, 'A').then((result) => (settled = result));
    // With ask the request is left for a full minute, to show that waiting for the person has no
    // time limit of that length.
    await jest.advanceTimersByTimeAsync(pairAnswer === 'ask' ? 60_000 : 500);
    expect(settled).toBeNull();
    const dialog = world.surfaces.top!;
    // The confirmation is open even when the device will answer by itself; waitsForPerson is what
    // tells the two cases apart.
    expect(dialog.content).toEqual({ kind: 'pairingConfirmation', device: 'Speaker', waitsForPerson: pairAnswer === 'ask' });
    press(world, dialog.id);
    // Moves no time, but lets the promise callback run so that settled is filled in.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(outcome);
    expect(classic.device('A')?.bond).toBe(bond);
    expect(world.surfaces.open).toEqual([]);
  });

  // The columns are the device's answer, the time in milliseconds until the bond settles, the
  // button pressed if any, and the final bond. A device that never answers is given up after 30 s
  // here, whereas a pairing the app started is still open after 60 s in the next test.
  it.each([
    ['accept', 1500, null, 'bonded'],
    ['refuse', 1500, null, 'none'],
    ['ask', 60_000, 'pair', 'bonded'],
    ['none', 30_000, null, 'none'],
  ] as const)("pairs from the phone's own Bluetooth page through the same confirmation: %s", async (pairAnswer, wait, press, bond) => {
    const { world, classic } = worldWith({ address: 'A', name: 'Speaker', pairAnswer });
    classic.pairFromSystem('A');
    expect(classic.device('A')?.bond).toBe('bonding');
    // Stopping 1 ms short pins the moment: an accepting device is still bonding at 1,499 ms and
    // bonded at 1,500.
    jest.advanceTimersByTime(wait - 1);
    expect(classic.device('A')?.bond).toBe('bonding');
    if (press) world.surfaces.choose(world.surfaces.top!.id, { button: press });
    jest.advanceTimersByTime(1);
    expect(classic.device('A')?.bond).toBe(bond);
    expect(world.surfaces.open).toEqual([]);
  });

  it('settles an unanswered pairing as lost when the device leaves range', async () => {
    const { classic, processId } = worldWith({ address: 'A', pairAnswer: 'none' });
    const pairing = classic.pair(processId, 'A');
    // A pairing started by the app does not time out within a minute; the device going out of
    // range is what settles it.
    jest.advanceTimersByTime(60_000);
    expect(classic.device('A')?.bond).toBe('bonding');
    classic.updateDevice('A', { inRange: false });
    await expect(pairing).resolves.toBe('lost');
    expect(classic.device('A')?.bond).toBe('none');
  });

  it('delivers sent data only on the app’s connection, and drops it with the process', async () => {
    // B is connected to the phone but not by the app, so the app neither receives its data nor
    // counts it as its own connection.
    const { world, classic, processId } = worldWith({ address: 'A' }, { address: 'B', connected: true });
    const connected = classic.connect(processId, 'A');
    jest.advanceTimersByTime(1000);
    await connected;
    const chunks: number[][] = [];
    classic.onData(classic.connectionId(processId, 'A')!, (bytes) => chunks.push([...bytes]));
    expect(classic.sendData('A', 'hi')).toBe(true);
    expect(classic.sendData('B', 'no')).toBe(false);
    // The bytes are the character codes of "hi", h 104 and i 105. Nothing from B appears among
    // them.
    expect(chunks).toEqual([[104, 105]]);
    expect(classic.isConnected(processId, 'B')).toBe(false);

    // A new process takes the old one's connections with it: A drops, while B, which the app never
    // held, stays connected.
    world.relaunch();
    expect(classic.connections).toBe(0);
    expect(classic.device('A')?.connected).toBe(false);
    expect(classic.device('B')?.connected).toBe(true);
  });

  it('refuses a device without an address and unknown answers, in words that say which', () => {
    const { classic } = worldWith();
    // A blank address counts as none.
    expect(() => classic.addDevice({ address: ' ' })).toThrow('needs an address');
    // The cast gets a wrong answer past the type checker, so that the check at run time is
    // reached.
    expect(() => classic.addDevice({ address: 'A', pairAnswer: 'maybe' as never })).toThrow('Unknown pair answer "maybe"');
  });
});

describe('the simulated phone as the classic library behaves', () => {
  // Unlike listen, this keeps the name beside each address, so repeated reports of one device and
  // their order can be compared.
  const names = () => {
    const seen: (string | null)[][] = [];
    return {
      seen,
      listener: { onDevice: (d: { address: string; name: string | null }) => seen.push([d.address, d.name]), onFinished: () => {} },
    };
  };

  it('names a device it has never named a moment after finding it, and a bonded or known one at once', () => {
    const { classic, processId } = worldWith(
      { address: 'NEW', name: 'AirPods Pro' },
      { address: 'BONDED', name: 'JBL headset', bond: 'bonded' },
    );
    const first = names();
    classic.startDiscovery(processId, first.listener);
    jest.advanceTimersByTime(12_000);
    // NEW comes twice, first without a name and then with it, and BONDED is reported between the
    // two.
    expect(first.seen).toEqual([
      ['NEW', null],
      ['BONDED', 'JBL headset'],
      ['NEW', 'AirPods Pro'],
    ]);
    const again = names();
    classic.startDiscovery(processId, again.listener);
    jest.advanceTimersByTime(12_000);
    // The first discovery taught the phone the name, so NEW now comes once, already named.
    expect(again.seen).toEqual([
      ['NEW', 'AirPods Pro'],
      ['BONDED', 'JBL headset'],
    ]);
  });

  // The last two columns are the reason passed to onFinished and the number of discoveries left
  // running. An undefined reason here means that onFinished is not called at all.
  it.each<[string, (world: SimWorld) => void, string | undefined, number]>([
    ['the app pauses: the discovery ends without a word', (w) => w.sendToBackground(), undefined, 0],
    ['Android 11 with location services off: the start is refused silently', (w) => {
      w.bluetooth.setSdkLevel(30);
      w.bluetooth.setLocation({ serviceEnabled: false });
    }, undefined, 0],
    ['Android 13 without the scan permission: a SecurityException', (w) => {
      w.bluetooth.setPermission('bluetoothScan', 'permanentlyDenied');
      w.bluetooth.requestAndroidPermissions(['android.permission.BLUETOOTH_SCAN']);
    }, 'scanPermission', 0],
  ])('%s', (_case, arrange, reason, running) => {
    const { world, classic, processId } = worldWith({ address: 'A', name: 'Car kit' });
    const pauses = jest.fn();
    classic.onActivityPause(pauses);
    const { found, ends, listener } = listen();
    // The pause needs a discovery already running, while the other rows must be arranged before
    // the start. The row's title makes the choice, so it has to keep its opening words.
    if (_case.startsWith('the app pauses')) {
      classic.startDiscovery(processId, listener);
      arrange(world);
      expect(pauses).toHaveBeenCalledTimes(1);
    } else {
      arrange(world);
      classic.startDiscovery(processId, listener);
    }
    jest.advanceTimersByTime(20_000);
    expect(found).toEqual([]);
    // A silent end leaves the list empty; it does not hold an undefined entry as a normal finish
    // would.
    expect(ends).toEqual(reason ? [reason] : []);
    expect(classic.discoveriesRunning).toBe(running);
  });

  it('on Android 9 without location it discovers and finishes, and the app hears of no device found', () => {
    const { world, classic, processId } = worldWith({ address: 'A', name: 'Car kit' });
    world.bluetooth.setSdkLevel(28);
    world.bluetooth.setLocation({ permission: 'denied' });
    const { found, ends, listener } = listen();
    classic.startDiscovery(processId, listener);
    expect(classic.discoveriesRunning).toBe(1);
    // A device added halfway through stays unheard as well, so the silence covers the whole
    // discovery.
    classic.addDevice({ address: 'B', name: 'Speaker' });
    jest.advanceTimersByTime(12_000);
    expect(found).toEqual([]);
    // The discovery finishes normally, so the app cannot tell missing location permission from an
    // empty room.
    expect(ends).toEqual([undefined]);
    // With location granted, the same phone hears of both.
    world.bluetooth.setLocation({ permission: 'granted' });
    const again = listen();
    classic.startDiscovery(processId, again.listener);
    jest.advanceTimersByTime(12_000);
    // A device may be reported again once its name is known, so repeated addresses are folded
    // before comparing.
    expect([...new Set(again.found)]).toEqual(['A', 'B']);
  });
});
