/*
 * Drives a simulated phone through the Bluetooth hub and the BLE scanner and checks what a person
 * would see. `phone.app` addresses the phone's own screen, `phone.page` also reaches the lab
 * panels beside it, and `phone.lab` runs a callback that changes the simulated surroundings or
 * reads counters. The tests start from the dashboard and prepare the lab before the scanner opens,
 * because opening it sets off the permission, Bluetooth and location requests whose answers must
 * be in place by then. Counters such as `scansRunning` back up the visible result, so a leftover
 * scan fails a test even when the screen looks right.
 */
import { expect, test, type Phone } from './fixtures';

/**
 * The lab device listed as "Pulse HR 200"; the lab's controls want this address, the app's cards
 * show the name.
 */
const HEART = 'C4:7F:51:0A:11:01';

/** Dashboard → hub → BLE scanner, as a person taps through. */
async function openScanner(phone: Phone) {
  // The dashboard must already be open. Each heading is awaited before the next tap, so a tap
  // cannot land on the screen being left.
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
  await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
}

/**
 * Every call takes a new snapshot, so a poll has to call it inside its callback; polling a stored
 * result would compare the same numbers again and again.
 */
const stats = (phone: Phone) => phone.lab((lab) => lab.bleStats());
const snackOrToast = (phone: Phone, text: string) => phone.app.getByText(text, { exact: true });

test.describe('Bluetooth hub and BLE scanner', () => {
  test('dashboard → hub → scanner lists the lab devices; closing it stops the scan', async ({ phone }) => {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
    await expect(phone.app.getByRole('button', { name: 'Bluetooth Finder' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Bluetooth Paired Devices' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Bluetooth Info' })).toBeVisible();
    await phone.screenStill();
    // The picture is saved, not compared with a reference, so a change in looks alone does not
    // fail the test.
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/ble-hub.png' });

    await phone.app.getByRole('button', { name: 'Bluetooth Info' }).click();
    await expect(phone.app.getByText(/Bluetooth is a wireless technology standard/)).toBeVisible();
    await phone.screenStill();
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/ble-info.png' });
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();

    // The cards show exact first reports: the radio is quiet.
    await phone.lab((lab) => lab.setBleNoise(false));
    // Extremes for the card layout: a name without a single space to wrap at, and a very weak
    // signal. Both devices are added before the scanner opens, so its first reports already
    // include them.
    await phone.lab((lab) => lab.addBleDevice({ id: '11:22:33:44:55:66', name: 'N'.repeat(248), rssi: -127, connectable: 'available' }));
    await phone.lab((lab) => lab.addBleDevice({ id: '11:22:33:44:55:77', name: 'Chirp \u{1F426}\u0007', rssi: 0, connectable: 'unknown' }));
    await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible();
    await expect(phone.app.getByText('UnKnown')).toBeVisible();
    // `toBeVisible` fails when a locator matches several elements, so exactly one card may carry
    // this text.
    await expect(phone.app.getByText('Non-connectable')).toBeVisible();
    await expect(phone.app.getByText('-74 dBm')).toBeVisible();
    await expect(phone.app.getByText('-127 dBm')).toBeVisible();
    // Without `exact` this would match by substring, and a card reading "-60 dBm" would count as
    // "0 dBm".
    await expect(phone.app.getByText('0 dBm', { exact: true })).toBeVisible();
    // The long name is cut short on its card, after three lines; the card keeps its width.
    const long = phone.app.getByText('N'.repeat(248));
    // `boundingBox` gives null for an element that is not visible; the `!` below then makes the
    // test fail on the property access.
    const box = await long.boundingBox();
    expect(box!.width).toBeLessThan(360);
    expect(box!.height).toBeLessThan(70);
    // The cut is visual only: the card's accessible name still begins with all 248 characters,
    // followed by a comma.
    await expect(phone.app.getByRole('group', { name: new RegExp(`^${'N'.repeat(248)}, `) })).toBeVisible();
    await phone.screenStill();
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/ble-scanner.png' });
    // Exactly 1, not "at least 1": a second scan started by accident would fail here.
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(1);

    // A device added in the lab's panel while the scan runs joins the end of the list.
    const panel = phone.page.getByRole('region', { name: 'BLE devices' });
    await panel.getByLabel('New device id').fill('0D:E5:C0:00:00:01');
    await panel.getByLabel('New device name').fill('Desk Lamp');
    await panel.getByRole('button', { name: 'Add device' }).click();
    await expect(phone.app.getByText('Desk Lamp')).toBeVisible();
    // The panel shows the same counter as the 1 polled above, this time as the text a person reads
    // in the lab.
    await expect(phone.page.getByTestId('lab-ble-stats')).toContainText('Scans running: 1');

    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
    // Polled because the scan may end slightly after the hub's heading is back.
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(0);
    await expect(phone.page.getByTestId('lab-ble-stats')).toContainText('Scans running: 0');
  });

  test('a connect that succeeds opens the details with the GATT table', async ({ phone }) => {
    await phone.openDashboard();
    await openScanner(phone);
    // The button's accessible name includes the device name, which picks one card out of the list.
    await phone.app.getByRole('button', { name: 'Connect Pulse HR 200' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pulse HR 200' })).toBeVisible();
    await expect(phone.app.getByText('Service ID : 180d')).toBeVisible();
    await expect(phone.app.getByText('Char ID : 2a37')).toBeVisible();
    await expect(phone.app.getByText('Service ID : 6e400001-b5a3-f393-e0a9-e50e24dcca9e')).toBeVisible();
    // `\s*` accepts any whitespace, or none, between the flags. `first()` is there because several
    // characteristics may share this combination, and more than one match would fail the check.
    await expect(phone.app.getByText(/Readable : false,\s*Notifiable : true,\s*Writable With Response : false,/).first()).toBeVisible();
    await expect.poll(async () => (await stats(phone)).connectionsOpen).toBe(1);
    await phone.screenStill();
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/ble-details.png' });

    // Back on the list, which the scan still feeds; a drop now gives no message.
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
    // The lab's button is labelled with the address, not the name. Waiting for the count to reach
    // 0 afterwards matters: the check for no message would pass at once if it ran before the drop
    // took effect.
    await phone.page.getByRole('button', { name: `Drop connection of ${HEART}` }).click();
    await expect.poll(async () => (await stats(phone)).connectionsOpen).toBe(0);
    await expect(phone.app.getByText('Unable to connect. Opps something went wrong!!!')).toHaveCount(0);
  });

  test('a connect that times out shows "Connecting..." for 10 s, then the toast', async ({ phone }) => {
    await phone.openDashboard();
    // `connect: 'timeout'` makes this device leave the attempt unanswered until the time limit,
    // while "available" still gives its card a connect button.
    await phone.lab((lab) => lab.addBleDevice({ id: 'AA:00:00:00:00:01', name: 'Sleepy', rssi: -60, connectable: 'available', connect: 'timeout' }));
    await openScanner(phone);
    await phone.app.getByRole('button', { name: 'Connect Sleepy' }).click();
    await expect(phone.app.getByText('Connecting...')).toBeVisible();
    // The overlay takes every tap and the back key.
    await phone.back();
    // 7 s lies inside the 10 s limit, so the overlay must still be up. The toast then gets 6 s
    // more: 7 + 6 = 13 s, which covers the limit with about 3 s to spare.
    await phone.letTimePass(7000, '"Connecting..." stays up through most of its 10 s');
    await expect(phone.app.getByText('Connecting...')).toBeVisible();
    await expect(phone.app.getByText('Unable to connect. Opps something went wrong!!!')).toBeVisible({ timeout: 6000 });
    await expect(phone.app.getByText('Connecting...')).toHaveCount(0);
    // The card and the heading are still there, so the back key pressed under the overlay did not
    // leave the scanner, not even belatedly.
    await expect(phone.app.getByText('Sleepy')).toBeVisible();
    await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
  });

  test('Bluetooth off: the enable request answered "false" gives the snack bar, "true" a fresh scan', async ({ phone }) => {
    await phone.openDashboard();
    // Both settings go in before the scanner opens, since opening it triggers the enable request
    // that reads the answer.
    await phone.lab((lab) => {
      lab.setBluetoothOn(false);
      lab.setBluetoothEnableAnswer('false');
    });
    await openScanner(phone);
    await expect(snackOrToast(phone, 'You need to enable bluetooth to continue.')).toBeVisible();
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();

    // The adapter is still off here, so the next visit asks again and this time gets a yes.
    await phone.lab((lab) => lab.setBluetoothEnableAnswer('true'));
    await expect(snackOrToast(phone, 'You need to enable bluetooth to continue.')).toHaveCount(0); // the snack bar has gone
    await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible();
    // The test has not switched the adapter on itself; the accepted request did.
    await expect.poll(() => phone.lab((lab) => lab.bluetoothState().adapterOn)).toBe(true);

    // Switched off mid-scan, and on again through the request: the list starts afresh.
    await phone.lab((lab, id) => lab.removeBleDevice(id), HEART);
    // The enable answer is still "true" from above, so the app's own request brings the adapter
    // back.
    await phone.lab((lab) => lab.setBluetoothOn(false));
    await expect(phone.app.getByText('Key Tag')).toBeVisible();
    await expect(phone.app.getByText('Pulse HR 200')).toHaveCount(0);
    // One scan again: the interrupted one is not left running beside its replacement.
    await expect.poll(async () => (await stats(phone)).scansRunning).toBe(1);
  });

  test('a denied permission: the snack bar and an empty list', async ({ phone }) => {
    await phone.openDashboard();
    // Denied through the lab's own form, not a callback. `exact` keeps out regions whose name
    // merely contains "Bluetooth".
    await phone.page.getByRole('region', { name: 'Bluetooth', exact: true }).getByLabel('Bluetooth connect').selectOption('denied');
    await openScanner(phone);
    await expect(snackOrToast(phone, 'You must grant all permissions to continue.')).toBeVisible();
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
    // Read once, without polling: by now the refusal is on screen, and no scan may have been
    // started before it.
    expect((await stats(phone)).scansRunning).toBe(0);
  });

  test('location services off: the request switches them on and the scan starts', async ({ phone }) => {
    await phone.openDashboard();
    await phone.lab((lab) => lab.setLocation({ serviceEnabled: false, serviceRequestAnswer: true }));
    await openScanner(phone);
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible();
    // An absolute count, so it also requires that nothing on the way to the scanner asked earlier.
    expect((await phone.lab((lab) => lab.bluetoothState())).requests.locationServiceRequests).toBe(1);
  });

  test('a crowd of 2,000 devices at 20,000 adverts/s: the screen still answers taps', async ({ phone }) => {
    await phone.openDashboard();
    await openScanner(phone);
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible();
    await phone.lab((lab) => {
      // 2,000 devices at 10 adverts each per second give the 20,000 per second of the title.
      lab.setSeed(2000); // the crowd's wandering RSSI repeats run to run
      lab.startBleCrowd({ devices: 2000, advertsPerSecond: 10 });
    });
    // Every device of the crowd has its card (92 px each) before the adverts are counted.
    const list = phone.app.getByLabel('Devices', { exact: true });
    // 2,000 × 92 = 184,000 px. `scrollHeight` includes what is scrolled out of sight, and the
    // ordinary lab devices add to it, hence "at least".
    await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBeGreaterThanOrEqual(2000 * 92);
    const before = (await stats(phone)).advertsDelivered;
    await phone.letTimePass(1000, 'a second of adverts counted');
    const after = (await stats(phone)).advertsDelivered;
    // About 20,000 adverts are due in the second; a quarter of that is enough, which leaves room
    // for a slow machine.
    expect(after - before).toBeGreaterThan(5000);
    // Scrolled deep into the crowd, a card still answers at once.
    await list.hover();
    // The wheel acts on whatever is under the pointer, hence the hover first. 92 × 900 = 82,800
    // px, roughly 900 cards down.
    await phone.page.mouse.wheel(0, 92 * 900);
    await expect(phone.app.getByText(/^Crowd \d{4}$/).first()).toBeVisible();
    await phone.app.getByRole('button', { name: /^Connect Crowd/ }).first().click();
    // Either text counts, as the connection may already have moved on to fetching. The 2 s limit
    // is the actual test of responsiveness under load.
    await expect(phone.app.getByText(/Connecting\.\.\.|Fetching Data\.\.\./)).toBeVisible({ timeout: 2000 });
    await expect(phone.app.getByText('Service ID : 180f')).toBeVisible({ timeout: 5000 });
    await phone.lab((lab) => lab.stopBleCrowd());
  });
});
