// A broken phone: no Bluetooth adapter, a native module missing from the build (its library's
// JavaScript throws when it first loads), storage that cannot be read. The app still starts, and
// each screen shows what it gives for that failure.
import { TestPhone, type PhoneSetup } from '../phone';
import { returningPhone } from '../returning';

/** Starts the app on `setup` and goes from the splash as far as "Get Started" leads. */
async function started(setup: PhoneSetup, arrives = 'Find my Bluetooth Device') {
  const phone = new TestPhone(setup);
  await phone.launch();
  await phone.waitFor('Get Started');
  await phone.go('Get Started', arrives);
  return phone;
}

const NO_ENABLE_ACTIVITY =
  'Bluetooth enable request failed: Exception in HostFunction: No Activity found to handle Intent { act=android.bluetooth.adapter.action.REQUEST_ENABLE }';

describe('a broken phone', () => {
  it('without a Bluetooth adapter: the scanners stay empty, and the failed enable request is only written down', async () => {
    const held = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const;
    const phone = await started(returningPhone({ hasBluetooth: false, held: [...held] }, { cachedAds: false }));
    await phone.go('Bluetooth\nScanner', 'BLE Scanner');
    await phone.go('BLE Scanner', 'Ble Scanner');
    await phone.until('the scan error', () => phone.lines.some((line) => line.includes(NO_ENABLE_ACTIVITY)));
    expect(phone.lines).toContain('Scan error = Bluetooth disabled (BluetoothLE is unsupported on this device)');
    await phone.advance(4000);
    expect(phone.texts()).toEqual(['Ble Scanner', 'No Device Found...']);

    await phone.goBack('Bluetooth Finder');
    await phone.go('Bluetooth Finder', 'Bluetooth is Off');
    await phone.press('OK');
    await phone.until('the refused request', () => phone.lines.includes(`Error in enabling Bluetooth = PlatformError: ${NO_ENABLE_ACTIVITY}`));
    await phone.advance(4000);
    expect(phone.texts()).toEqual(['Bluetooth Finder', 'Searching Please Wait\nNo Device Found Yet']);
    expect(phone.natives.classic.calls).not.toContain('startDiscovery');
  });

  it.each([
    // Read by the splash: the package name stays unset, and nothing says so.
    ['ExpoApplication', 'Find my Bluetooth Device', null],
    // Read by device information: the card stays empty.
    ['RNDeviceInfo', 'Device Information', 'Device Info'],
  ])('without the native module %s the app still starts', async (missing, shown, screen) => {
    const phone = await started(returningPhone({ missingNativeModules: [missing] }, { cachedAds: false }));
    if (screen) await phone.go(screen, shown);
    await phone.advance(2000);
    expect(phone.sees(shown)).toBe(true);
    // No fact is listed; the screen's native ad still is.
    if (screen) expect(phone.texts().filter((text) => ['Model', 'SDK Version', 'Is Low Ram Device'].includes(text))).toEqual([]);
  });

  it('with storage that cannot be read: the first-run screens again, and the built-in ads', async () => {
    // A phone the app has run on, whose database no longer opens: its flags and cached ads unread.
    const phone = await started(returningPhone({ storageUnreadable: true }), 'Find Your Bluetooth\nDevices');
    // No cached configuration: nothing was preloaded; "Get Started" asked for the first interstitial.
    expect(phone.natives.ads.interstitials.requests).toHaveLength(1);
    expect(phone.natives.ads.appOpenAds.requests).toHaveLength(0);
    // Onboarding goes on to the questions as on a first run; nothing tells of the failing writes.
    await phone.press('Next');
    await phone.advance(400);
    await phone.press('Next');
    await phone.waitFor('Proceed');
    await phone.go('Proceed', 'How do you want to use this\napp?');
  });
});
