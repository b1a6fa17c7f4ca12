// The Bluetooth tools on a phone that behaves as the libraries' native code does: a classic
// discovery that dies when the app pauses, the "Approximate" location answer, beacons (dropped
// only when the manifest says "neverForLocation"), and a permission refused for good.
import { expect, Phone, test } from './fixtures';

/**
 * The buds turn up early in a discovery and the AirPods late, which lets a test interrupt it
 * between the two.
 */
const GALAXY_BUDS = '5C:F3:70:8A:10:03';
const AIRPODS = '5C:F3:70:8A:10:07';
/**
 * Found by address, so a card is reached whether or not its name has arrived.
 */
const card = (phone: Phone, address: string) => phone.app.getByTestId(`classic-device-${address}`);
const snackBar = (phone: Phone) => phone.app.getByTestId('snackbar');

async function openHub(phone: Phone) {
  // Starts from the dashboard, which the caller must have open; a second visit therefore needs the
  // way back first.
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
}

async function openBleScanner(phone: Phone) {
  await openHub(phone);
  await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
}

test.describe('Bluetooth as the phone really behaves', () => {
  test('Home during a classic discovery ends it; back in the app, a new discovery lists devices', async ({ phone }) => {
    await phone.openDashboard();
    await openHub(phone);
    await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
    // The pause has to fall while the discovery is under way. If the AirPods were already listed
    // by then, the count of 0 further down would fail.
    await expect(card(phone, GALAXY_BUDS)).toBeVisible({ timeout: 5000 });
    await phone.lab((lab) => lab.background());
    // The library dropped its discovery with the pause: the phone discovers nothing more.
    await expect.poll(() => phone.lab((lab) => lab.classicStats().discoveriesRunning)).toBe(0);
    await phone.lab((lab) => lab.foreground());
    // An absence check passes immediately, so real time has to go by first for a stray discovery
    // to show itself.
    await phone.letTimePass(3000, 'no discovery may find more devices after the return');
    await expect(card(phone, AIRPODS)).toHaveCount(0);
    // The pause ends the discovery but does not empty the list.
    await expect(card(phone, GALAXY_BUDS)).toBeVisible();

    // "Connected" refreshes the list: a new discovery, which finds the rest.
    await card(phone, GALAXY_BUDS).getByRole('button', { name: 'Connected', exact: true }).click();
    // The longer limit allows for the AirPods coming late in the new discovery.
    await expect(card(phone, AIRPODS)).toBeVisible({ timeout: 8000 });
  });

  test('location answered "Approximate" is a refusal: the scanner says all permissions are needed', async ({ phone }) => {
    await phone.openDashboard();
    await phone.lab((lab) => lab.setPermission('locationWhenInUse', 'approximate'));
    await openBleScanner(phone);
    await expect(snackBar(phone)).toHaveText('You must grant all permissions to continue.');
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
    const asked = (await phone.lab((lab) => lab.bluetoothState())).lastPermissionRequest;
    // Compares just the last two entries, as other permissions may precede them. Their order
    // counts: fine before coarse.
    expect(asked.slice(-2)).toEqual(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']);
  });

  test('a beacon is listed; with "neverForLocation" in the manifest Android would drop it', async ({ phone }) => {
    await phone.openDashboard();
    const state = await phone.lab((lab) => lab.bluetoothState());
    // Guards the contrast: the first half means something only if the flag starts out false.
    expect(state.scanNeverForLocation).toBe(false);
    await openBleScanner(phone);
    // The fresh phone's nameless beacon.
    await expect(phone.app.getByRole('button', { name: 'Connect UnKnown' })).toBeVisible({ timeout: 5000 });
    // Two steps back, scanner to hub to dashboard, because `openBleScanner` begins at the
    // dashboard.
    await phone.back();
    await phone.back();

    await phone.lab((lab) => lab.setScanNeverForLocation(true));
    await openBleScanner(phone);
    // Another device appearing proves that the scan is delivering; without that, a missing beacon
    // could simply mean a scan that had not started.
    await expect(phone.app.getByRole('button', { name: 'Connect Pulse HR 200' })).toBeVisible({ timeout: 5000 });
    await phone.letTimePass(1500, 'the dropped beacon must stay off the list');
    await expect(phone.app.getByRole('button', { name: 'Connect UnKnown' })).toHaveCount(0);
  });

  for (const sdk of [30, 35]) {
    // The level is part of the title because Playwright rejects two tests with the same title in a
    // file.
    test(`Android SDK ${sdk}: location refused for good is said, on the BLE scanner and Find my device`, async ({ phone }) => {
      await phone.openDashboard();
      // `sdk` is handed over as an argument and arrives as `level`. The refusal is set both as a
      // phone permission and in the location settings, including the answer to a new request, so
      // neither screen finds a way to get it granted.
      await phone.lab((lab, level) => {
        lab.setSdkLevel(level);
        lab.setPermission('locationWhenInUse', 'permanentlyDenied');
        lab.setLocation({ permission: 'permanentlyDenied', permissionRequestAnswer: 'permanentlyDenied' });
      }, sdk);
      await openBleScanner(phone);
      // A different message from the "Approximate" case, which says that all permissions must be
      // granted.
      await expect(snackBar(phone)).toHaveText('You need to grant permission to continue.', { timeout: 5000 });
      await expect(phone.app.getByText('No Device Found...')).toBeVisible();
      await phone.back();
      await phone.back();

      // Reached from the dashboard, hence the two steps back. `first()` settles on one button if
      // several match the name.
      await phone.app.getByRole('button', { name: 'Find my Bluetooth Device' }).first().click();
      await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
      await expect(snackBar(phone)).toHaveText('You need to grant permission to continue.', { timeout: 8000 });
    });
  }
});
