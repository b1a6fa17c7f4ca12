/*
 * Checks three Android adapters over mocked native libraries: the Wi-Fi scanner, the network
 * information service and the intent launcher. The mocks are shared by all tests, so the scanner
 * tests reset theirs after use. Fake timers drive the waits of a throttled scan, and a captured
 * AppState listener lets a test send the app to the background.
 */
import NetInfo from '@react-native-community/netinfo';
import * as ExpoIntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';
import { NetworkInfo } from 'react-native-network-info';
import WifiManager from 'react-native-wifi-reborn';

import { AndroidIntentLauncher } from '../intentLauncher/android';
import { AndroidNetworkInfoService } from '../networkInfo/android';
import { AndroidWifiScanner, wifiScanProblem } from '../wifiScanner/android';

jest.mock('react-native-wifi-reborn', () => ({ __esModule: true, default: { reScanAndLoadWifiList: jest.fn(), loadWifiList: jest.fn() } }));
// The mock replaces the whole module, so the state type that the adapter passes to `fetch` has to
// be supplied as well.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: { fetch: jest.fn() }, NetInfoStateType: { wifi: 'wifi' } }));
jest.mock('react-native-network-info', () => ({ NetworkInfo: { getBroadcast: jest.fn(), getGatewayIPAddress: jest.fn() } }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const wifi = WifiManager as unknown as { reScanAndLoadWifiList: jest.Mock; loadWifiList: jest.Mock };

describe('Wi-Fi scanner on Android', () => {
  // The last row has no code, and its message is matched by the part that needs none: `Wi-Fi scan
  // failed` without brackets.
  it.each([
    ['locationPermissionMissing', 'locationMissing', 'Location permission'],
    ['locationServicesOff', 'locationMissing', 'Location services'],
    ['exception', 'other', 'Wi-Fi scan failed (exception)'],
    [undefined, 'other', 'Wi-Fi scan failed'],
  ])('maps the code %s to %s', (code, kind, text) => {
    const problem = wifiScanProblem(Object.assign(new Error('boom'), { code }));
    expect(problem.kind).toBe(kind);
    expect(problem.message).toContain(text);
  });

  it('maps entries (no channel width from this library), and asks again while scans are throttled, reading the last results only when no new scan can be made', async () => {
    const entry = { SSID: 'Home', BSSID: 'AA:BB:CC:00:11:22', capabilities: '[ESS]', frequency: 5180, level: -61, timestamp: 1 };
    wifi.reScanAndLoadWifiList.mockResolvedValueOnce([entry]);
    // `toEqual` compares whole objects, so the network name, frequency and timestamp of the entry
    // must not come through.
    await expect(new AndroidWifiScanner().scan()).resolves.toEqual([
      { bssid: 'AA:BB:CC:00:11:22', capabilities: '[ESS]', level: -61, channelWidth: null },
    ]);
    wifi.reScanAndLoadWifiList.mockReset();
    wifi.loadWifiList.mockReset();
    // Refused (throttled) twice, then a new scan is made: its results, not the repeats, are the answer.
    const THROTTLED = "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";
    // A throttled call resolves with a text instead of a list, so it does not reject. The levels
    // tell the sources apart: -55 can come just from the third, new scan, and -70 just from the
    // last results.
    wifi.reScanAndLoadWifiList.mockResolvedValueOnce(THROTTLED).mockResolvedValueOnce(THROTTLED).mockResolvedValueOnce([{ ...entry, level: -55 }]);
    wifi.loadWifiList.mockResolvedValue([{ ...entry, level: -70 }]);
    jest.useFakeTimers();
    try {
      const fresh = new AndroidWifiScanner().scan();
      // Twenty simulated seconds have to cover both refusals and the scan that succeeds.
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(fresh).resolves.toMatchObject([{ level: -55 }]);
      // Refused for longer than the two-minute window: the last results are the only answer.
      wifi.reScanAndLoadWifiList.mockResolvedValue(THROTTLED);
      const repeat = new AndroidWifiScanner().scan();
      let settled = false;
      // Records whether the scan has answered, without waiting for it.
      void repeat.then(() => (settled = true));
      // At 100 seconds the scanner must still be asking; 40 more bring it to 140, past the
      // two-minute window, and the last results (-70) are then the answer.
      await jest.advanceTimersByTimeAsync(100_000);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(40_000);
      await expect(repeat).resolves.toMatchObject([{ level: -70 }]);
    } finally {
      // Real timers and empty mocks are restored even when an assertion fails, or the next test
      // would inherit a stopped clock and the throttled replies.
      jest.useRealTimers();
      wifi.reScanAndLoadWifiList.mockReset();
      wifi.loadWifiList.mockReset();
    }
    // Location switched off is a failure that waiting cannot cure, so it rejects with its kind and
    // the last results do not cover for it.
    wifi.reScanAndLoadWifiList.mockRejectedValueOnce(Object.assign(new Error('Location service is turned off'), { code: 'locationServicesOff' }));
    await expect(new AndroidWifiScanner().scan()).rejects.toMatchObject({ name: 'PlatformError', kind: 'locationMissing' });
  });

  it('stops asking again once the screen that asked has closed: no retry timer outlives it', async () => {
    const THROTTLED = "Starting Android 9, it's only allowed to scan 4 times per 2 minuts in a foreground app.";
    const entry = { SSID: 'Home', BSSID: 'AA:BB:CC:00:11:22', capabilities: '[ESS]', frequency: 5180, level: -70, timestamp: 1 };
    wifi.reScanAndLoadWifiList.mockResolvedValue(THROTTLED);
    wifi.loadWifiList.mockResolvedValue([entry]);
    jest.useFakeTimers();
    try {
      const closed = new AbortController();
      const scan = new AndroidWifiScanner().scan(closed.signal);
      await jest.advanceTimersByTimeAsync(15_000);
      // The count of requests so far is taken before the abort, as the mark that must not rise
      // afterwards.
      const asked = wifi.reScanAndLoadWifiList.mock.calls.length;
      closed.abort();
      // Closing ends the wait but does not reject: the scan still answers with the last results.
      await expect(scan).resolves.toMatchObject([{ level: -70 }]);
      expect(jest.getTimerCount()).toBe(0);
      // Runs past the full two-minute window, so a retry left behind would have had time to show
      // up as an extra call.
      await jest.advanceTimersByTimeAsync(140_000);
      expect(wifi.reScanAndLoadWifiList).toHaveBeenCalledTimes(asked);
    } finally {
      jest.useRealTimers();
      wifi.reScanAndLoadWifiList.mockReset();
      wifi.loadWifiList.mockReset();
    }
  });
});

describe('network information on Android', () => {
  const fetchState = NetInfo.fetch as jest.Mock;

  it('reads the Wi-Fi details, strips the library\'s slash from the broadcast and has no IPv6', async () => {
    fetchState.mockResolvedValue({
      type: 'wifi',
      isConnected: true,
      details: { ssid: 'Home', bssid: 'aa:bb:cc:00:11:22', ipAddress: '192.168.1.23', subnet: '255.255.255.0' },
    });
    // The library puts a slash before the address, and the expected value below has none.
    (NetworkInfo.getBroadcast as jest.Mock).mockResolvedValue('/192.168.1.255');
    (NetworkInfo.getGatewayIPAddress as jest.Mock).mockResolvedValue('192.168.1.1');
    const info = new AndroidNetworkInfoService();
    await expect(
      Promise.all([info.getWifiName(), info.getWifiBssid(), info.getWifiIp(), info.getWifiIpv6(), info.getWifiSubnetMask(), info.getWifiBroadcast(), info.getWifiGatewayIp()]),
    ).resolves.toEqual(['Home', 'aa:bb:cc:00:11:22', '192.168.1.23', null, '255.255.255.0', '192.168.1.255', '192.168.1.1']);
    expect(fetchState).toHaveBeenCalledWith('wifi');
  });

  it('answers nothing when not on Wi-Fi', async () => {
    // The type still says `wifi`, so it cannot be what decides; the connection flag and the absent
    // details are what differ from the test above.
    fetchState.mockResolvedValue({ type: 'wifi', isConnected: false, details: null });
    (NetworkInfo.getBroadcast as jest.Mock).mockResolvedValue(null);
    const info = new AndroidNetworkInfoService();
    await expect(Promise.all([info.getWifiName(), info.getWifiIp(), info.getWifiBroadcast()])).resolves.toEqual([null, null, null]);
  });
});

describe('intent launcher on Android', () => {
  const start = ExpoIntentLauncher.startActivityAsync as jest.Mock;
  // Holds the listener the launcher registers, so a test can play the system's state change;
  // removing the subscription sets it back to null.
  let appStateListener: ((state: string) => void) | null = null;
  beforeEach(() => {
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('counts the start done once the app leaves the foreground, and allows one activity at a time', async () => {
    // Stands for an activity that stays open until `returned` is called, since Expo's promise
    // resolves when the activity closes.
    let returned!: () => void;
    start.mockReturnValueOnce(new Promise((resolve) => (returned = () => resolve({ resultCode: 0 }))));
    const launcher = new AndroidIntentLauncher();
    const started = launcher.startActivity('android.settings.TETHER_SETTINGS');
    // The start resolves on this event although Expo's promise is still pending.
    appStateListener!('background');
    await expect(started).resolves.toBeUndefined();
    expect(start).toHaveBeenCalledWith('android.settings.TETHER_SETTINGS');
    await expect(launcher.startActivity('android.settings.WIFI_SETTINGS')).rejects.toThrow('still open');
    returned();
    // Two turns of the promise queue let the launcher see that the first activity has closed;
    // until then a new start is refused as still open.
    await Promise.resolve();
    await Promise.resolve();
    // The message expected below also proves that the first activity was released: otherwise the
    // error would be the `still open` one.
    start.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launcher.startActivity('android.settings.NOPE')).rejects.toMatchObject({
      kind: 'other',
      message: 'Could not start "android.settings.NOPE": No Activity found to handle Intent',
    });
  });
});
