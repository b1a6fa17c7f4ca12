/*
 * Runs the Bluetooth screens against the limits Android puts on scanning and checks that devices
 * still turn up. The helpers walk from the dashboard to the hub and on to the scanner, so they
 * must be called in that order. Besides what is listed on screen, the tests read the phone's scan
 * statistics, which reveal a refused or demoted scan even when a device happens to appear.
 */
import { expect, test, type Phone } from './fixtures';

// Every Android behaviour of the simulated phone is left at its default here (on): the scan
// throttle, opportunistic scans, Wi-Fi throttling, radio noise and names resolved late.

const TAG = '0C:FE:00:00:00:01';

async function openHub(phone: Phone) {
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
}

/**
 * Expects the hub to be on screen, since the "BLE Scanner" button is pressed there.
 */
async function openScanner(phone: Phone) {
  await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
}

const stats = (phone: Phone) => phone.lab((lab) => lab.bleStats());

test.describe('the app on a phone that bites as Android does', () => {
  test('opening and closing the BLE scanner ten times in 20 s, then the meter: devices every time', async ({ phone }) => {
    await phone.openDashboard();
    await openHub(phone);
    const started = Date.now();
    // Android refuses an app's scan starts beyond five within 30 seconds. Ten openings that each
    // began a scan of their own would run into that limit.
    for (let i = 0; i < 10; i++) {
      await openScanner(phone);
      await expect(phone.app.getByText('Pulse HR 200')).toBeVisible({ timeout: 1500 });
      await phone.app.getByRole('button', { name: 'Back' }).click();
      await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
    }
    // Guards the test itself: on a slow run the openings would be spread out and put less strain
    // on the limit.
    expect(Date.now() - started).toBeLessThan(20_000);
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await phone.app.getByRole('button', { name: 'Find my Bluetooth Device' }).first().click();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
    await phone.app.getByRole('button', { name: 'Find Pulse HR 200' }).click({ timeout: 1500 });
    await expect(phone.app.getByTestId('meter-distance')).toHaveText(/ m$/, { timeout: 1500 });
    expect((await stats(phone)).throttledStarts).toBe(0);
  });

  test('a scan kept open past the opportunistic limit keeps delivering', async ({ phone }) => {
    // The 25-second wait alone takes up most of Playwright's default limit of 30 seconds.
    test.setTimeout(60_000);
    await phone.openDashboard();
    // Set before the scanner opens, so the scan runs under the 20-second limit from its start. The
    // wait below passes that limit by 5 seconds.
    await phone.lab((lab) => lab.setBleOpportunisticAfter(20_000));
    await openHub(phone);
    await openScanner(phone);
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible();
    await phone.letTimePass(25_000, 'the scan runs past the 20 s after which the phone would demote it');
    // A device that comes into range only now is listed: the scan still delivers.
    await phone.lab((lab, id) => lab.addBleDevice({ id, name: 'Came Late', rssi: -60, advertisingIntervalMs: 100 }), TAG);
    await expect(phone.app.getByText('Came Late')).toBeVisible({ timeout: 3000 });
    expect(await stats(phone)).toMatchObject({ throttledStarts: 0, opportunisticScans: 0 });
  });

  // The two levels lie on either side of 31, where Android introduced its Bluetooth runtime
  // permissions. The order within each list matters, because `toEqual` compares arrays position by
  // position.
  for (const [sdk, asked] of [
    // Precise location is asked for together with approximate location.
    [30, ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']],
    [
      33,
      [
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
      ],
    ],
  ] as const) {
    test(`SDK ${sdk} asks for ${sdk < 31 ? 'location' : 'the Bluetooth permissions'} and finds devices`, async ({ phone }) => {
      await phone.openDashboard();
      // Chosen while still on the dashboard, so that the permission request made on the way to the
      // scanner follows this level.
      await phone.page.getByLabel('Android SDK level').selectOption(String(sdk));
      // On Android 11 there is no Bluetooth scan permission to grant or refuse.
      if (sdk < 31) await phone.lab((lab) => lab.setPermission('bluetoothScan', 'denied'));
      await openHub(phone);
      await openScanner(phone);
      await expect(phone.app.getByText('Pulse HR 200')).toBeVisible();
      const state = await phone.lab((lab) => lab.bluetoothState());
      expect(state.lastPermissionRequest).toEqual(asked);
      expect(state.sdkLevel).toBe(sdk);
      const info = await phone.lab((lab) => lab.deviceInfo());
      // The level is read from the device facts as well as from the Bluetooth state, so the two
      // cannot disagree unnoticed.
      expect(info.facts.sdkInt).toBe(sdk);
    });
  }

  test('the meter over a noisy walk: "Found It" near the device, hidden away from it', async ({ phone }) => {
    await phone.openDashboard();
    // The seed is set before the device is added, so its signal noise starts from a known point.
    await phone.lab((lab, id) => {
      lab.setSeed(17);
      lab.addBleDevice({ id, name: 'Lost Tag', distanceM: 4, advertisingIntervalMs: 100 });
    }, TAG);
    await phone.app.getByRole('button', { name: 'Find my Bluetooth Device' }).first().click();
    await phone.app.getByRole('button', { name: 'Find Lost Tag' }).click();
    const found = phone.app.getByTestId('meter-found');
    await expect(phone.app.getByTestId('meter-distance')).toHaveText(/ m$/);
    // Each step lasts 800 ms against an advertising interval of 100 ms, which gives the meter
    // about eight signals per distance to settle on.
    for (const metres of [2, 1, 0.5, 0.2, 0.05]) {
      await phone.lab((lab, [id, m]) => lab.setBleDistance(id, m), [TAG, metres] as const);
      await phone.letTimePass(800, 'a step of the walk');
    }
    await expect(found).toBeVisible({ timeout: 5000 });
    // The walk away starts from a shown "Found It", asserted just above. Otherwise its absence at
    // the end could mean that it had never appeared.
    for (const metres of [0.5, 2, 5]) {
      await phone.lab((lab, [id, m]) => lab.setBleDistance(id, m), [TAG, metres] as const);
      await phone.letTimePass(800, 'a step of the walk');
    }
    await expect(found).toHaveCount(0, { timeout: 5000 });
  });
});
