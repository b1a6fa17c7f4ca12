import { AndroidClassicBluetoothClient, classicDeviceOf, type LibraryDevice } from '../android';
import type { ClassicDevice } from '../types';

jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: {} }));

/** The library's surface that the client uses, as plain mocks. */
function fakeLibrary() {
  let discovered: ((event: { device: LibraryDevice }) => void) | null = null;
  let endDiscovery: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;
  const remove = jest.fn();
  const dataListeners: ((event: { data: string }) => void)[] = [];
  const device = {
    onDataReceived: jest.fn((listener: (event: { data: string }) => void) => {
      dataListeners.push(listener);
      return { remove: jest.fn() };
    }),
    disconnect: jest.fn().mockResolvedValue(true),
    isConnected: jest.fn().mockResolvedValue(true),
  };
  const library = {
    isBluetoothEnabled: jest.fn().mockResolvedValue(true),
    onDeviceDiscovered: jest.fn((listener: (event: { device: LibraryDevice }) => void) => {
      discovered = listener;
      return { remove };
    }),
    startDiscovery: jest.fn(
      () =>
        new Promise((resolve, reject) => {
          endDiscovery = { resolve, reject };
        }),
    ),
    cancelDiscovery: jest.fn().mockResolvedValue(true),
    getBondedDevices: jest.fn().mockResolvedValue([]),
    pairDevice: jest.fn(),
    connectToDevice: jest.fn().mockResolvedValue(device),
  };
  return {
    library,
    device,
    remove,
    report: (d: LibraryDevice) => discovered?.({ device: d }),
    end: () => endDiscovery?.resolve([]),
    fail: (error: unknown) => endDiscovery?.reject(error),
    send: (data: string) => dataListeners.forEach((listener) => listener({ data })),
  };
}

function clientOver(fake: ReturnType<typeof fakeLibrary>) {
  return new AndroidClassicBluetoothClient(fake.library as never);
}

describe('classic device records from the library', () => {
  it.each<[string, LibraryDevice, ClassicDevice]>([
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
    [
      'an empty name, no bond state given',
      { name: '', address: '00:33' },
      { name: null, address: '00:33', connected: false, bondState: 'unknown' },
    ],
    [
      'a numeric bond state and a connection, when given',
      { name: 'Car kit', address: '00:44', bondState: 11, connected: true },
      { name: 'Car kit', address: '00:44', connected: true, bondState: 'bonding' },
    ],
    [
      'a bond state outside 10–12',
      { name: 'X', address: '00:55', bondState: 3 },
      { name: 'X', address: '00:55', connected: false, bondState: 'unknown' },
    ],
    [
      'only an id, a non-text name',
      { id: '00:66', name: 42, connected: 'yes' },
      { name: null, address: '00:66', connected: false, bondState: 'unknown' },
    ],
  ])('%s', (_case, device, record) => {
    expect(classicDeviceOf(device)).toEqual(record);
  });
});

describe('the Android classic client', () => {
  it('streams discovered devices, lets a second discovery join the running one, and ends both', async () => {
    const fake = fakeLibrary();
    const client = clientOver(fake);
    const first = { onDevice: jest.fn(), onFinished: jest.fn() };
    const second = { onDevice: jest.fn(), onFinished: jest.fn() };
    client.startDiscovery(first);
    fake.report({ name: 'Galaxy Buds', address: 'AA', bonded: false });
    client.startDiscovery(second);
    fake.report({ name: 'AA', address: 'AA', bonded: true });
    fake.report({ name: 'no address' });
    fake.end();
    await Promise.resolve();

    expect(fake.library.startDiscovery).toHaveBeenCalledTimes(1);
    expect(first.onDevice.mock.calls.map(([d]) => d)).toEqual([
      { name: 'Galaxy Buds', address: 'AA', connected: false, bondState: 'none' },
      { name: null, address: 'AA', connected: false, bondState: 'bonded' },
    ]);
    expect(second.onDevice).toHaveBeenCalledTimes(1);
    expect(first.onFinished).toHaveBeenCalledWith(undefined);
    expect(second.onFinished).toHaveBeenCalledTimes(1);
    expect(fake.remove).toHaveBeenCalled();

    client.startDiscovery(first);
    expect(fake.library.startDiscovery).toHaveBeenCalledTimes(2);
  });

  it('ends a discovery refused with the adapter off as bluetoothOff, and a stopped listener hears nothing', async () => {
    const fake = fakeLibrary();
    const client = clientOver(fake);
    const stopped = { onDevice: jest.fn(), onFinished: jest.fn() };
    const listener = { onDevice: jest.fn(), onFinished: jest.fn() };
    const stop = client.startDiscovery(stopped);
    client.startDiscovery(listener);
    stop();
    fake.report({ name: 'X', address: 'AA' });
    fake.fail({ code: 'BLUETOOTH_NOT_ENABLED', message: 'Bluetooth mAdapter is not enabled' });
    await Promise.resolve();
    await Promise.resolve();

    expect(stopped.onDevice).not.toHaveBeenCalled();
    expect(stopped.onFinished).not.toHaveBeenCalled();
    expect(listener.onFinished).toHaveBeenCalledWith({
      kind: 'bluetoothOff',
      message: expect.stringContaining('Bluetooth disabled'),
    });
  });

  it('answers the adapter state, or null when the library cannot tell', async () => {
    const fake = fakeLibrary();
    const client = clientOver(fake);
    fake.library.isBluetoothEnabled
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce(new Error('x'));
    await expect(client.isEnabled()).resolves.toBe(false);
    await expect(client.isEnabled()).resolves.toBeNull();
    await expect(client.isEnabled()).resolves.toBeNull();
  });

  it('maps pairing: bonded true, no device null, a rejection a problem', async () => {
    const fake = fakeLibrary();
    const client = clientOver(fake);
    fake.library.pairDevice
      .mockResolvedValueOnce({ name: 'X', address: 'AA', bonded: true })
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce({ code: 'EUNSPECIFIED', message: 'Unable to complete pairing with AA' });
    await expect(client.bond('AA')).resolves.toBe(true);
    await expect(client.bond('AA')).resolves.toBeNull();
    await expect(client.bond('AA')).rejects.toMatchObject({
      kind: 'other',
      message: expect.stringContaining('Unable to complete pairing'),
    });
  });

  it('keeps one current connection, reports it connected, gives its data as bytes, and disconnects only that one', async () => {
    const fake = fakeLibrary();
    const client = clientOver(fake);
    const connection = await client.connect('AA');
    expect(fake.library.connectToDevice).toHaveBeenCalledWith('AA', { connectionType: 'binary' });
    const chunks: number[][] = [];
    connection.onData((bytes) => chunks.push([...bytes]));
    fake.send('aGk=');
    expect(chunks).toEqual([[104, 105]]);

    fake.library.getBondedDevices.mockResolvedValue([{ name: 'X', address: 'AA', bonded: true }]);
    await expect(client.getBondedDevices()).resolves.toEqual([
      expect.objectContaining({ address: 'AA', connected: true }),
    ]);
    await expect(client.isConnected('AA')).resolves.toBe(true);
    await expect(client.isConnected('BB')).resolves.toBe(false);
    await client.disconnect();
    expect(fake.device.disconnect).toHaveBeenCalledTimes(1);
    await expect(client.isConnected('AA')).resolves.toBe(false);
    await expect(client.getBondedDevices()).resolves.toEqual([
      expect.objectContaining({ address: 'AA', connected: false }),
    ]);
    await client.disconnect();
    expect(fake.device.disconnect).toHaveBeenCalledTimes(1);
  });

  it('turns a failed connect and a failed bonded read into problems', async () => {
    const fake = fakeLibrary();
    const client = clientOver(fake);
    fake.library.connectToDevice.mockRejectedValueOnce({ code: 'BLUETOOTH_NOT_ENABLED', message: 'off' });
    fake.library.getBondedDevices.mockRejectedValueOnce(new Error('no permission'));
    await expect(client.connect('AA')).rejects.toMatchObject({ kind: 'bluetoothOff' });
    await expect(client.getBondedDevices()).rejects.toMatchObject({
      kind: 'other',
      message: expect.stringContaining('no permission'),
    });
    fake.library.getBondedDevices.mockResolvedValueOnce([{ name: 'Car kit', address: 'CC', bonded: true }]);
    await expect(client.getBondedDevices()).resolves.toEqual([
      { name: 'Car kit', address: 'CC', connected: false, bondState: 'bonded' },
    ]);
  });
});
