/*
 * Exercises classic Bluetooth on the simulated phone: discovery, pairing, connecting, favourites
 * and the refusals that can stop them. Tests arrange devices and system answers through
 * `phone.lab`, act on `phone.app` as a person would, and then compare the screen with the lab's
 * own counters and stored preferences. Cards are looked up by address because names may be missing
 * or arrive late. A card's button reflects the device's state, going from "Pair" through "Connect"
 * to "Connected", so many checks read progress from that label. Discovery takes seconds, which is
 * why waits for a card often carry a longer timeout than the default.
 */
import { expect, Phone, test } from './fixtures';

// The fresh phone's classic devices.
const UNNAMED = '5C:F3:70:8A:10:01';
const GALAXY_BUDS = '5C:F3:70:8A:10:03';
/**
 * Not bonded at first, and it accepts pairing by default; `AIRPODS` is also unbonded but refuses.
 */
const MACBOOK = '5C:F3:70:8A:10:04';
const OFFICE_LAPTOP = '5C:F3:70:8A:10:05';
/**
 * Bonded and in range, so it can be connected to without pairing first.
 */
const JBL = '5C:F3:70:8A:10:06';
const AIRPODS = '5C:F3:70:8A:10:07';
/**
 * Bonded but out of range: it appears among the paired devices and not in a discovery.
 */
const CAR_KIT = '5C:F3:70:8A:10:08';

const card = (phone: Phone, address: string) => phone.app.getByTestId(`classic-device-${address}`);

async function openHub(phone: Phone) {
  // Opens the dashboard itself, so a test calls this first, without any navigation before it.
  await phone.openDashboard();
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await expect(phone.app.getByRole('button', { name: 'Bluetooth Finder' })).toBeVisible();
}

async function openFinder(phone: Phone) {
  await openHub(phone);
  await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
  // Returns once the screen is open, not once devices are listed; callers wait for the card they
  // need.
  await expect(phone.app.getByRole('heading', { name: 'Bluetooth Finder' })).toBeVisible();
}

test.describe('classic Bluetooth', () => {
  test('the hub\'s Bluetooth Finder lists the devices around the phone with pictures, hearts and buttons', async ({ phone }) => {
    await openFinder(phone);
    // The AirPods are found late, so waiting for them gives the other devices time to appear
    // before the rows are checked.
    await expect(card(phone, AIRPODS)).toBeVisible({ timeout: 8000 });
    // Each row holds address, shown name, picture label and button label. The button follows the
    // bond: the MacBook is unbonded and offers "Pair", while the JBL headset is bonded but not
    // connected and offers "Connect".
    const expected: [string, string, string, string][] = [
      [UNNAMED, 'UnKnown', 'Phone', 'Pair'],
      [GALAXY_BUDS, 'Galaxy Buds', 'Phone', 'Connected'],
      [MACBOOK, 'MacBook Pro', 'Phone', 'Pair'],
      [OFFICE_LAPTOP, 'Office laptop', 'Computer', 'Connect'],
      [JBL, 'JBL headset', 'Speaker', 'Connect'],
      [AIRPODS, 'AirPods Pro', 'Speaker', 'Pair'],
    ];
    for (const [address, name, picture, button] of expected) {
      const row = card(phone, address);
      await expect(row.getByText(name, { exact: true })).toBeVisible();
      // Checks that the picture is in the page, without requiring it to be visible.
      await expect(row.getByLabel(picture, { exact: true })).toBeAttached();
      await expect(row.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
      // `exact` matters here: "Connect" as a substring would also accept "Connected".
      await expect(row.getByRole('button', { name: button, exact: true })).toBeVisible();
    }
    // Out of range: not discovered.
    await expect(card(phone, CAR_KIT)).toHaveCount(0);
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/classic-scanner.png' });

    // Leaving the screen during the discovery cancels it.
    expect((await phone.lab((lab) => lab.classicStats())).discoveriesRunning).toBe(1);
    // The discovery was confirmed as running just before; had it already finished by itself, the
    // drop to 0 below would prove nothing about leaving the screen.
    await phone.back();
    await expect(phone.app.getByRole('button', { name: 'Bluetooth Finder' })).toBeVisible();
    await expect.poll(() => phone.lab((lab) => lab.classicStats().discoveriesRunning)).toBe(0);
  });

  test('pairing accepted shows "Pairing...." and then "Connect"; a refused one gives a toast', async ({ phone }) => {
    await openFinder(phone);
    await card(phone, MACBOOK).getByRole('button', { name: 'Pair' }).click();
    await expect(phone.app.getByText('Pairing....')).toBeVisible();
    // Waits for the box to go before reading the button. The change from "Pair" to "Connect" then
    // shows that the MacBook is bonded.
    await expect(phone.app.getByText('Pairing....')).toHaveCount(0, { timeout: 5000 });
    await expect(card(phone, MACBOOK).getByRole('button', { name: 'Connect', exact: true })).toBeVisible({ timeout: 5000 });

    // The refresh after the pairing is a new discovery: a device it finds anew is named a moment later.
    await expect(card(phone, AIRPODS).getByText('AirPods Pro', { exact: true })).toBeVisible({ timeout: 5000 });
    // The toast expected next contains the device's name, which is why the name is awaited before
    // this tap.
    await card(phone, AIRPODS).getByRole('button', { name: 'Pair' }).click();
    await expect(phone.app.getByTestId('toast')).toHaveText('Unable to pair to AirPods Pro', { timeout: 5000 });
    await expect(phone.app.getByText('Pairing....')).toHaveCount(0);
    // A refusal leaves the device unbonded, so pairing can be tried again.
    await expect(card(phone, AIRPODS).getByRole('button', { name: 'Pair' })).toBeVisible();
  });

  test('connecting, then data from the device appears on the debug console', async ({ phone }) => {
    await openFinder(phone);
    // Without `exact` the locator would still match after the label has changed to "Connected".
    await card(phone, JBL).getByRole('button', { name: 'Connect', exact: true }).click();
    await expect(phone.app.getByText('Connecting....')).toBeVisible();
    await expect(phone.app.getByText('Connecting....')).toHaveCount(0, { timeout: 5000 });
    await expect(card(phone, JBL).getByRole('button', { name: 'Connected' })).toBeVisible({ timeout: 5000 });
    // The count is 1 although the Galaxy Buds also read "Connected" on a fresh phone, so that
    // label alone does not mean a connection counted here.
    expect(await phone.lab((lab) => lab.classicStats().connections)).toBe(1);

    const panel = phone.page.getByRole('region', { name: 'Classic devices' });
    // Data is sent in two ways, through the panel's form and then through a lab call, and both
    // must reach the app.
    await panel.getByLabel('Data for JBL headset').fill('hi');
    await panel.getByRole('button', { name: 'Send data from JBL headset' }).click();
    // The call reports true when the data was accepted, which here relies on the connection made
    // above.
    expect(await phone.lab((lab, address) => lab.sendClassicData(address, 'ok'), JBL)).toBe(true);
    // The lines show character codes: "hi" is 104, 105 and "ok" is 111, 107. `arrayContaining`
    // ignores other debug lines and the order, and polling allows for delivery taking a moment.
    await expect.poll(() => phone.debugLines()).toEqual(expect.arrayContaining(['Data incoming: [104, 105]', 'Data incoming: [111, 107]']));
    await expect(phone.page.getByRole('region', { name: 'Debug console' })).toContainText('Data incoming: [104, 105]');
  });

  test('Bluetooth off: the dialog, "OK", the system request refused: a snack bar', async ({ phone }) => {
    await openHub(phone);
    // Set while the hub is showing, because opening the Finder is what checks the adapter.
    await phone.lab((lab) => {
      lab.setBluetoothOn(false);
      lab.setBluetoothEnableAnswer('false');
    });
    await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
    await expect(phone.app.getByText('Bluetooth is Off')).toBeVisible();
    await expect(phone.app.getByText('Please enable Bluetooth to continue.')).toBeVisible();
    // "OK" closes the app's own dialog and leads to the system's request, whose prepared answer is
    // a refusal.
    await phone.app.getByRole('button', { name: 'OK' }).click();
    await expect(phone.app.getByTestId('snackbar')).toHaveText('You need to enable bluetooth to continue.');
    // This text stays up although no discovery is running, so it cannot serve as a sign of one;
    // the counter below can.
    await expect(phone.app.getByText('Searching Please Wait')).toBeVisible();
    expect((await phone.lab((lab) => lab.classicStats())).discoveriesRunning).toBe(0);
  });

  test('the paired devices screen lists the bonded devices, in range or not', async ({ phone }) => {
    await openHub(phone);
    await phone.app.getByRole('button', { name: 'Bluetooth Paired Devices' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Paired' })).toBeVisible();
    await expect(card(phone, GALAXY_BUDS).getByRole('button', { name: 'Connected' })).toBeVisible();
    // Car kit is in the loop with two devices that are in range: being bonded decides who is
    // listed here, not being reachable.
    for (const address of [OFFICE_LAPTOP, JBL, CAR_KIT]) {
      await expect(card(phone, address).getByRole('button', { name: 'Connect', exact: true })).toBeVisible();
    }
    // Checked after the bonded cards have appeared, so the list is known to be filled when the
    // unbonded MacBook is found missing.
    await expect(card(phone, MACBOOK)).toHaveCount(0);
    await expect(card(phone, CAR_KIT).getByText('Car kit')).toBeVisible();
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/classic-paired.png' });

    // A bonded device out of range cannot be connected to.
    await card(phone, CAR_KIT).getByRole('button', { name: 'Connect', exact: true }).click();
    // The bond allows the attempt, so the failure is reported after the tap and names the device.
    await expect(phone.app.getByTestId('toast')).toHaveText('Unable to connect to Car kit', { timeout: 5000 });
  });

  test('thirty-two devices, a very long name and one with control characters and emoji', async ({ phone }) => {
    await openHub(phone);
    const long = 'Living room soundbar with a name far longer than any phone screen is wide';
    await phone.lab(
      (lab, name) => {
        // Cleared first, so the 32 devices added here are the whole surroundings.
        lab.clearClassicDevices();
        // 30 s of discovery outlasts the 20 s allowed below for the last device, so the discovery
        // cannot end before that wait does.
        lab.setClassicDiscoveryMs(30_000);
        lab.addClassicDevice({ address: 'C0:00:00:00:00:00', name, bond: 'none' });
        lab.addClassicDevice({ address: 'C0:00:00:00:00:01', name: 'Kids\u0007 tablet 🎧\tandroid', bond: 'bonded' });
        // Runs from 2 to 31, which with the two devices above makes 32. Padding gives two digits,
        // so 2 becomes "02" and the last address ends in "31".
        for (let i = 2; i < 32; i++) lab.addClassicDevice({ address: `C0:00:00:00:00:${String(i).padStart(2, '0')}`, name: `Speaker ${i}`, bond: 'none' });
      },
      long,
    );
    await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
    const last = card(phone, 'C0:00:00:00:00:31');
    // Attached is enough, since the last of 32 cards may lie far below the visible part.
    await expect(last).toBeAttached({ timeout: 20_000 });
    const first = card(phone, 'C0:00:00:00:00:00');
    // The first card is still in view after all the others have arrived, so the growing list has
    // not scrolled away from its top.
    await expect(first.getByRole('button', { name: 'Pair' })).toBeInViewport();
    const nameBox = await first.getByText(long).boundingBox();
    const cardBox = await first.boundingBox();
    // Compares right edges: left position plus width of the name must stay short of the same sum
    // for the card, or the long name would spill out.
    expect(nameBox!.x + nameBox!.width).toBeLessThan(cardBox!.x + cardBox!.width);
    await expect(card(phone, 'C0:00:00:00:00:01').getByRole('button', { name: 'Connect', exact: true })).toBeVisible();
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/classic-scanner-many.png' });
    await last.scrollIntoViewIfNeeded();
    // Scrolled to the end, the last card's button must really be on screen and not cut off below
    // it.
    await expect(last.getByRole('button', { name: 'Pair' })).toBeInViewport();
  });

  test('a favourite: made on the scanner, listed on the favourites screen, kept by the next launch, removed', async ({ phone }) => {
    await openFinder(phone);
    await card(phone, JBL).getByRole('button', { name: 'Add to favourites' }).click();
    await expect(card(phone, JBL).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    // The preference holds addresses, not names. It is polled because the write may finish after
    // the heart has changed.
    await expect.poll(() => phone.lab((lab) => lab.prefs().fav_list)).toEqual([JBL]);

    // The next launch reads it back; the dashboard's "Favorites" shortcut lists it when in range.
    await phone.relaunch();
    // A relaunch begins at the start screen, so the way to the dashboard goes through "Get
    // Started" again.
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    await phone.app.getByRole('button', { name: 'Favorites' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Favourites' })).toBeVisible();
    await expect(card(phone, JBL).getByText('JBL headset')).toBeVisible({ timeout: 8000 });
    // The pattern counts test ids whose prefix is followed by an address character. One match
    // means that the other devices around the phone are left out.
    await expect(phone.app.getByTestId(/^classic-device-[0-9A-F]/)).toHaveCount(1);
    await expect(card(phone, JBL).getByRole('button', { name: 'Connect', exact: true })).toBeVisible();
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/classic-favourites.png' });

    await card(phone, JBL).getByRole('button', { name: 'Remove from favourites' }).click();
    // Removing the favourite takes its card off the open screen without a new visit.
    await expect(card(phone, JBL)).toHaveCount(0);
    await expect(phone.app.getByText('No Favorite Device Found Yet...')).toBeVisible();
    // The stored list ends up empty rather than absent, as `toEqual([])` would not accept
    // undefined.
    await expect.poll(() => phone.lab((lab) => lab.prefs().fav_list)).toEqual([]);
  });

  test('Android 9 without location: the Finder says a permission is missing instead of an empty list; with it, devices are found', async ({
    phone,
  }) => {
    await openHub(phone);
    // Refused for good, the permission sequence lets the screen go on: the discovery has to say it.
    await phone.lab((lab) => {
      // Both settings precede the Finder's opening, since the permission request goes out as that
      // screen starts.
      lab.setSdkLevel(28);
      lab.setPermission('locationWhenInUse', 'permanentlyDenied');
    });
    await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
    await expect(phone.app.getByTestId('snackbar')).toHaveText('You need to grant permission to continue.', { timeout: 5000 });
    const asked = (await phone.lab((lab) => lab.bluetoothState())).lastPermissionRequest;
    // Compares the complete request: at level 28 it consists of the two location permissions and
    // nothing else.
    expect(asked).toEqual(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']);
    // Gives a device time to appear wrongly; the count of 0 would otherwise pass before anything
    // could be found.
    await phone.letTimePass(2000, 'no device may be listed while the discovery runs without location');
    await expect(phone.app.getByTestId(/^classic-device-[0-9A-F]/)).toHaveCount(0);
    // The check that follows counts hidden headings too, so it waits until the old screen has been
    // removed, not merely covered. Opening the Finder sooner could let the departing screen cancel
    // the new discovery.
    await phone.back();
    // Gone from the page: a closing screen cancels the process's discovery as it leaves.
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Finder', includeHidden: true })).toHaveCount(0);

    // Granted in the phone's settings: the next visit lists the devices around.
    await phone.lab((lab) => lab.setPermission('locationWhenInUse', 'granted'));
    await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
    await expect(card(phone, JBL)).toBeVisible({ timeout: 8000 });
  });

  test('the pairing confirmation left to the person: Pair and Cancel on the phone answer it, over the whole "Pairing...." box', async ({
    phone,
  }) => {
    await openFinder(phone);
    // Switched to "ask" after the Finder has opened but before any tap on "Pair", so both pairings
    // below wait for a person.
    await phone.lab(
      (lab, addresses) => {
        for (const address of addresses) lab.updateClassicDevice(address, { pairAnswer: 'ask' });
      },
      [MACBOOK, AIRPODS],
    );
    // The confirmation's title contains the name, so the name has to be there before pairing
    // starts.
    await expect(card(phone, MACBOOK).getByText('MacBook Pro', { exact: true })).toBeVisible({ timeout: 5000 });
    await card(phone, MACBOOK).getByRole('button', { name: 'Pair' }).click();
    // A locator is looked up anew at each use, so this one serves for the dialog's appearance, its
    // buttons and its disappearance.
    const confirmation = phone.app.getByRole('alert', { name: 'Pair with MacBook Pro?' });
    await expect(confirmation).toBeVisible();
    // Longer than the device takes to answer by itself: it waits.
    await phone.letTimePass(2500, 'longer than the device takes to answer by itself: the dialog waits for the person');
    await expect(confirmation).toBeVisible();
    await expect(phone.page.getByTestId('lab-system-screen')).toContainText('waiting for Pair or Cancel on the phone');
    const loader = (await phone.app.getByTestId('loader-dialog').boundingBox())!;
    const dialog = (await confirmation.boundingBox())!;
    // The four comparisons require the loader's box to lie wholly within the dialog's. A loader
    // from x = 100 with width 160 ends at 260, so the dialog would have to start at 100 or less
    // and end at 260 or more.
    expect(loader.x).toBeGreaterThanOrEqual(dialog.x);
    expect(loader.y).toBeGreaterThanOrEqual(dialog.y);
    expect(loader.x + loader.width).toBeLessThanOrEqual(dialog.x + dialog.width);
    expect(loader.y + loader.height).toBeLessThanOrEqual(dialog.y + dialog.height);
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/surface-pairing-asked.png' });
    await confirmation.getByRole('button', { name: 'Pair', exact: true }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(card(phone, MACBOOK).getByRole('button', { name: 'Connect', exact: true })).toBeVisible({ timeout: 5000 });

    await expect(card(phone, AIRPODS).getByText('AirPods Pro', { exact: true })).toBeVisible({ timeout: 5000 });
    await card(phone, AIRPODS).getByRole('button', { name: 'Pair' }).click();
    // Cancelling ends in the same toast as a refusal by the device itself.
    await phone.app.getByRole('alert', { name: 'Pair with AirPods Pro?' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(phone.app.getByTestId('toast')).toHaveText('Unable to pair to AirPods Pro', { timeout: 5000 });
    // Looks at the device's own state as well as the screen. If no device had this name, `?.`
    // would give undefined, which also fails the check.
    expect((await phone.lab((lab) => lab.classicDevices())).find((device) => device.name === 'AirPods Pro')?.bond).toBe('none');
  });

  for (const sdk of [29, 30, 33]) {
    test(`Android SDK ${sdk}, location services off: Bluetooth Finder asks for them, says so when refused, and discovers once they are on`, async ({
      phone,
    }) => {
      // Reads the running total at each call, so it can be compared before and after a visit.
      const serviceRequests = () => phone.lab((lab) => lab.bluetoothState().requests.locationServiceRequests);
      await openHub(phone);
      await phone.lab((lab, level) => {
        lab.setSdkLevel(level);
        // `as const` keeps the names as literal types, which a plain array would widen to
        // `string`. With every permission granted, the switched-off location services are the one
        // obstacle left.
        for (const name of ['bluetoothScan', 'bluetoothConnect', 'bluetoothAdvertise', 'locationWhenInUse'] as const) {
          lab.setPermission(name, 'granted');
        }
        lab.setLocation({ permission: 'granted', serviceEnabled: false, serviceRequestAnswer: false });
      }, sdk);
      // Taken as a baseline, so requests made before the Finder opens do not affect the
      // comparisons.
      const before = await serviceRequests();

      await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
      await expect(phone.app.getByTestId('snackbar')).toHaveText('You need to enable GPS to continue.', { timeout: 5000 });
      await expect(phone.app.getByText('Searching Please Wait')).toBeVisible();
      // One visit makes one request, and a refusal is not followed by another.
      expect(await serviceRequests()).toBe(before + 1);

      // The next time the system's request is answered yes: the discovery runs.
      await phone.back();
      // Changes the answer alone. The services are still off, so the second visit has to ask
      // again, which gives `before + 2`.
      await phone.lab((lab) => lab.setLocation({ serviceRequestAnswer: true }));
      await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
      await expect(card(phone, AIRPODS)).toBeVisible({ timeout: 8000 });
      expect(await serviceRequests()).toBe(before + 2);
      // The test has not turned the services on itself; the accepted request did.
      expect(await phone.lab((lab) => lab.bluetoothState().location.serviceEnabled)).toBe(true);
    });
  }
});

