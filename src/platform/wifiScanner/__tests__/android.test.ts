// The Wi-Fi scanner over react-native-wifi-reborn's real JavaScript, with only its native module
// faked (src/test/native/wifiReborn.ts, as RNWifiModule.java scans).
import { wifiManagerNative } from '../../../test/native/wifiReborn';
import { HOME_AP, wifiPhone, type AndroidWifiPhone } from '../../../test/native/wifiPhone';
import { AndroidWifiScanner, wifiScanProblem } from '../android';

// Hoisted above the imports, so the library already sees an Android platform when it loads; the
// factory uses `requireActual` because it runs before imported names are ready.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the live phone object, so a test can change its state while a scan is still running.
 */
function onPhone(change: Partial<AndroidWifiPhone> = {}) {
  wifiManagerNative.phone = wifiPhone(change);
  wifiManagerNative.startedScans = 0;
  return wifiManagerNative.phone;
}

describe('Wi-Fi scanner on Android', () => {
  it('answers a new scan, each entry as the library maps it (a hidden network named for it, no channel width)', async () => {
    onPhone({ scanResults: [HOME_AP, { ...HOME_AP, SSID: '', BSSID: '12:34:56:78:9a:bc', level: -80 }] });
    const scan = new AndroidWifiScanner().scan();
    // The scan is awaited only after the faked clock has moved; awaiting it first would hang.
    await jest.advanceTimersByTimeAsync(20);
    await expect(scan).resolves.toEqual([
      { bssid: 'aa:bb:cc:00:11:22', capabilities: '[WPA2-PSK-CCMP][ESS]', level: -58, channelWidth: null },
      { bssid: '12:34:56:78:9a:bc', capabilities: '[WPA2-PSK-CCMP][ESS]', level: -80, channelWidth: null },
    ]);
  });

  it.each<[string, Partial<AndroidWifiPhone>, string]>([
    ['without precise location', { fineLocation: false }, 'Location permission is needed to scan for Wi-Fi'],
    ['with location off', { locationOn: false }, 'Location services are off'],
  ])('fails at once %s, asking for no scan and no retry', async (_name, change, text) => {
    onPhone(change);
    const scan = new AndroidWifiScanner().scan();
    // The rejection handler is attached before the clock moves, so the failure is never an
    // unhandled rejection.
    const settled = expect(scan).rejects.toMatchObject({
      name: 'PlatformError',
      kind: 'locationMissing',
      message: expect.stringContaining(text),
    });
    await jest.advanceTimersByTimeAsync(0);
    await settled;
    expect(wifiManagerNative.startedScans).toBe(0);
    // The attempt clears its 10 s timeout even when the library rejects, and `scanFresh` lets the
    // rejection through without a pause.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('asks again while Android throttles scans, and answers the last results only when no new scan comes in time', async () => {
    const phone = onPhone({ startScanAccepted: false, scanResults: [{ ...HOME_AP, level: -70 }] });
    const fresh = new AndroidWifiScanner().scan();
    // Attempts at about 0 and 10 s are throttled; the phone changes at 15 s, so the one at about
    // 20 s is fresh and gives -55.
    await jest.advanceTimersByTimeAsync(15_000);
    phone.startScanAccepted = true;
    phone.scanResults = [{ ...HOME_AP, level: -55 }];
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(fresh).resolves.toMatchObject([{ level: -55 }]);

    phone.startScanAccepted = false;
    const repeat = new AndroidWifiScanner().scan();
    let settled = false;
    void repeat.then(() => (settled = true));
    // At 100 s another 10 s pause still fits in the 130 s limit, so the scan must be pending; by
    // 140 s it has given up and answers the repeat.
    await jest.advanceTimersByTimeAsync(100_000);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(40_000);
    await expect(repeat).resolves.toMatchObject([{ level: -55 }]);
  });

  it('scans that never report back end with the results there are; a closed screen stops the asking at once', async () => {
    onPhone({ scanMs: null });
    const silent = new AndroidWifiScanner().scan();
    // Each silent attempt takes its full 10 s timeout and is followed by a 10 s pause. The seventh
    // runs from 120 to 130 s, and 130 + 10 exceeds the limit, so the scan ends there.
    await jest.advanceTimersByTimeAsync(140_000);
    await expect(silent).resolves.toMatchObject([{ bssid: HOME_AP.BSSID }]);

    onPhone({ startScanAccepted: false });
    const closed = new AbortController();
    const scan = new AndroidWifiScanner().scan(closed.signal);
    // 15 s falls inside the pause after the second attempt; the abort must cut that pause short
    // and clear its timer, as the clock moves no further.
    await jest.advanceTimersByTimeAsync(15_000);
    closed.abort();
    await expect(scan).resolves.toMatchObject([{ bssid: HOME_AP.BSSID }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['exception', 'other', 'Wi-Fi scan failed (exception)'],
    [undefined, 'other', 'Wi-Fi scan failed'],
  ])('maps any other code (%s) to %s', (code, kind, text) => {
    // Called directly, without a scan; an undefined code must leave out the parentheses.
    const problem = wifiScanProblem(Object.assign(new Error('boom'), { code }));
    expect(problem).toMatchObject({ kind, message: expect.stringContaining(text) });
  });
});
