/*
 * Sets up a fault through the lab, such as a denied permission, a radio switched off or a device
 * that misbehaves, then checks both what the app shows and what the simulated radio counts. The
 * helpers at the top either read those counters or move between screens, and each move waits for
 * the new screen's heading so that the next step acts on the right screen. Counters of requests
 * add up over a whole test, so later expectations include the earlier screens' requests.
 */
import { expect, test, type Phone } from './fixtures';

// Faults a new user meets on the Bluetooth screens, each as the user meets it.

const HEART = 'C4:7F:51:0A:11:01';

/**
 * A snapshot taken at the moment of the call, so the tests poll it wherever the app may still be
 * starting or ending something.
 */
const stats = (phone: Phone) => phone.lab((lab) => lab.bleStats());
const enableRequests = async (phone: Phone) =>
  (await phone.lab((lab) => lab.bluetoothState())).requests.enableRequests;
const connectionsOpen = async (phone: Phone) => (await stats(phone)).connectionsOpen;

async function openHub(phone: Phone) {
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
}

async function openBleScanner(phone: Phone) {
  await openHub(phone);
  await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
}

async function openFindList(phone: Phone) {
  // first() settles on one button if several carry this name; Playwright refuses a click on a
  // locator that matches more than one element.
  await phone.app.getByRole('button', { name: 'Find my Bluetooth Device' }).first().click();
  await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
}

async function backTo(phone: Phone, heading: string) {
  // This is the phone's own back key, not the arrow in the app. Without the wait below, a second
  // call could press it again before the first screen had closed.
  await phone.back();
  await expect(phone.app.getByRole('heading', { name: heading })).toBeVisible();
}

test.describe('faults on the Bluetooth screens', () => {
  test('every connection the BLE scanner opened ends: at a failed or hung discovery, and when the scanner closes', async ({
    phone,
  }) => {
    // The hung discovery alone may take up to 12 seconds to be given up, so the test gets a
    // minute.
    test.setTimeout(60_000);
    await phone.openDashboard();
    await phone.lab((lab) => {
      lab.addBleDevice({ id: 'AA:00:00:00:00:0F', name: 'Broken GATT', rssi: -60, discovery: 'fail' });
      lab.addBleDevice({ id: 'AA:00:00:00:00:0E', name: 'Hung GATT', rssi: -61, discovery: 'hang' });
    });
    await openBleScanner(phone);

    // A discovery that fails closes its connection at once.
    await phone.app.getByRole('button', { name: 'Connect Broken GATT' }).click();
    await expect(phone.app.getByText('Unable to read the services of this device.')).toBeVisible({
      timeout: 5000,
    });
    // The short limit is part of the check. The scanner is still open here, so a connection that
    // ended only with the scanner would fail.
    await expect.poll(() => connectionsOpen(phone), { timeout: 1000 }).toBe(0);

    // So does one that never answers, once the overlay gives up on it.
    await phone.app.getByRole('button', { name: 'Connect Hung GATT' }).click();
    await expect(phone.app.getByText('Fetching Data...')).toBeVisible({ timeout: 5000 });
    // Seeing one open connection first gives the later 0 its meaning: there was something to close
    // when the overlay gave up.
    await expect.poll(() => connectionsOpen(phone)).toBe(1);
    await expect(phone.app.getByText('Fetching Data...')).toHaveCount(0, { timeout: 12_000 });
    await expect(phone.app.getByText('Unable to read the services of this device.')).toBeVisible();
    await expect.poll(() => connectionsOpen(phone), { timeout: 1000 }).toBe(0);

    // A connection stays open while its details show, and ends when the scanner closes.
    await phone.app.getByRole('button', { name: 'Connect Pulse HR 200' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pulse HR 200' })).toBeVisible();
    await expect.poll(() => connectionsOpen(phone)).toBe(1);
    await backTo(phone, 'Ble Scanner');
    // Leaving the details does not end the connection; it lasts as long as the scanner's screen,
    // which the next step closes.
    expect(await connectionsOpen(phone)).toBe(1);
    await backTo(phone, 'Bluetooth Scanner');
    await expect.poll(() => connectionsOpen(phone), { timeout: 1000 }).toBe(0);
    expect((await stats(phone)).scansRunning).toBe(0);
  });

  test("location granted at the app's request: the BLE scanner and the find list scan again", async ({
    phone,
  }) => {
    await phone.openDashboard();
    // The permission is denied now, but the app's next request will be granted, and location
    // services are on, so the permission is the only hurdle. It is set again before the find list,
    // because the first request has been granted by then.
    const denyLocation = () =>
      phone.lab((lab) =>
        lab.setLocation({ permission: 'denied', serviceEnabled: true, permissionRequestAnswer: 'granted' }),
      );

    await denyLocation();
    await openBleScanner(phone);
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible({ timeout: 5000 });
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(1);
    // One request was enough: the scan started after the grant without the user asking again.
    expect((await phone.lab((lab) => lab.bluetoothState())).requests.locationPermissionRequests).toBe(1);
    await backTo(phone, 'Bluetooth Scanner');
    await backTo(phone, 'Pairvane');
    // The scanner's scan ends once its screen has slid out. A scan still running then would carry
    // on for the find list, with no new check of the location permission to make.
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(0);

    await denyLocation();
    await openFindList(phone);
    await expect(phone.app.getByRole('button', { name: 'Find Pulse HR 200' })).toBeVisible({ timeout: 5000 });
    // The count carries over from the BLE scanner, so 2 means one new request made by the find
    // list.
    expect((await phone.lab((lab) => lab.bluetoothState())).requests.locationPermissionRequests).toBe(2);
  });

  test('a card whose report carries no number never reads "NaN dBm"; 0 dBm still reads as it came', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await phone.lab((lab) => {
      // The cards show their reports as they came: the radio is quiet.
      lab.setBleNoise(false);
      lab.addBleDevice({ id: 'AA:00:00:00:00:11', name: 'Odd', rssi: NaN });
      lab.addBleDevice({ id: 'AA:00:00:00:00:10', name: 'Zero', rssi: 0 });
    });
    await openFindList(phone);
    await expect(phone.app.getByRole('button', { name: 'Find Odd' })).toBeVisible();
    // The match has to be exact, since "0 dBm" is also the tail of a reading such as "-60 dBm".
    await expect(phone.app.getByText('0 dBm', { exact: true })).toBeVisible();
    // Checked last, because an empty list holds no "NaN" either; by now both cards are known to be
    // there.
    await expect(phone.app.getByText(/NaN/)).toHaveCount(0);
  });

  test('an RSSI of 0 is no reading: the meter keeps "Searching" or its last estimate, with no "Found It"', async ({
    phone,
  }) => {
    const ZERO = 'AA:00:00:00:00:10';
    await phone.openDashboard();
    // Every report carries exactly the RSSI set: the radio is quiet.
    await phone.lab((lab) => lab.setBleNoise(false));
    await phone.lab(
      (lab, id) => lab.addBleDevice({ id, name: 'Zero', rssi: 0, advertisingIntervalMs: 100 }),
      ZERO,
    );
    await openFindList(phone);
    await phone.app.getByRole('button', { name: 'Find Zero' }).click();
    const distance = phone.app.getByTestId('meter-distance');
    await expect(distance).toBeVisible();
    // About eight reports arrive in this time, so a meter that took 0 for a reading would have
    // left "Searching" by now.
    await phone.letTimePass(800, 'reports of 0 dBm come in, every 100 ms');
    await expect(distance).toHaveText('Searching');
    await expect(phone.app.getByTestId('meter-found')).toHaveCount(0);

    await phone.lab((lab, id) => lab.setBleRssi(id, -80), ZERO);
    // A real reading gets through and sets an estimate. The zeros that follow must leave exactly
    // this text standing.
    await expect(distance).toHaveText('3.26 m');
    await phone.lab((lab, id) => lab.setBleRssi(id, 0), ZERO);
    await phone.letTimePass(800, 'reports of 0 dBm come in, every 100 ms');
    await expect(distance).toHaveText('3.26 m');
    await expect(phone.app.getByTestId('meter-found')).toHaveCount(0);
  });

  test('paired devices with a permission denied: the snack bar, then the empty list instead of a spinner', async ({
    phone,
  }) => {
    await phone.openDashboard();
    // Denied before the screen opens, so that its permission check fails on arrival.
    await phone.lab((lab) => lab.setPermission('bluetoothConnect', 'denied'));
    await openHub(phone);
    await phone.app.getByRole('button', { name: 'Bluetooth Paired Devices' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Paired' })).toBeVisible();
    await expect(phone.app.getByTestId('snackbar')).toHaveText('You must grant all permissions to continue.');
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
    // The empty list has already appeared, so this cannot pass merely because loading had not
    // begun.
    await expect(phone.app.getByLabel('Loading')).toHaveCount(0);
  });

  test('Bluetooth refused, then switched on elsewhere: an open scanner starts its scan', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await phone.lab((lab) => {
      // The meter's last reading is checked to the centimetre: the radio is quiet.
      lab.setBleNoise(false);
      // The radio is off and the app's request to switch it on will be refused, so a scan can
      // begin only when the test itself switches Bluetooth on.
      lab.setBluetoothOn(false);
      lab.setBluetoothEnableAnswer('false');
    });
    await openBleScanner(phone);
    await expect(phone.app.getByText('You need to enable bluetooth to continue.')).toBeVisible();
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
    // The count is cumulative: 1 for the BLE scanner here, 2 once the find list has asked, 3 once
    // the meter has.
    await expect.poll(() => enableRequests(phone)).toBe(1);
    // Nothing is tapped after this. The open scanner has to notice the change by itself and begin
    // its scan.
    await phone.lab((lab) => lab.setBluetoothOn(true));
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible({ timeout: 5000 });
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(1);
    await backTo(phone, 'Bluetooth Scanner');
    await backTo(phone, 'Pairvane');

    // The same on the find list; and the meter above it keeps the one scan the phone runs.
    await phone.lab((lab) => lab.setBluetoothOn(false));
    await openFindList(phone);
    await expect.poll(() => enableRequests(phone)).toBe(2);
    await phone.lab((lab) => lab.setBluetoothOn(true));
    await expect(phone.app.getByRole('button', { name: 'Find Pulse HR 200' })).toBeVisible({ timeout: 5000 });
    await phone.app.getByRole('button', { name: 'Find Pulse HR 200' }).click();
    // A first distance proves that the meter was receiving reports before Bluetooth goes off
    // beneath it.
    await expect(phone.app.getByTestId('meter-distance')).not.toHaveText('Searching', { timeout: 5000 });
    await phone.lab((lab) => lab.setBluetoothOn(false));
    await expect.poll(() => enableRequests(phone)).toBe(3);
    await phone.lab((lab) => lab.setBluetoothOn(true));
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(1);
    // One running scan does not tell which screen it feeds. A new strength of -50 dBm that turns
    // into 0.05 m on the meter shows that the reports reach the meter.
    await phone.lab((lab, id) => lab.setBleRssi(id, -50), HEART);
    await expect(phone.app.getByTestId('meter-distance')).toHaveText('0.05 m', { timeout: 5000 });
  });
});
