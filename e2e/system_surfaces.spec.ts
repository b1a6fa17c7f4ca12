// What the app opens on the phone, as a person meets it: each system surface drawn in the phone's
// screen, Back on each, the app made inactive or hidden by it, Wi-Fi details without location,
// and the consent form in front of everything.
import { expect, test, type Phone } from './fixtures';

/**
 * The id expected in the shared link and in the store address; both checks below build their text
 * from it.
 */
const PACKAGE = 'com.pairvane.app';

/**
 * Waits for the drawer's heading, so callers can tap an entry straight away.
 */
async function openDrawer(phone: Phone) {
  await phone.app.getByRole('button', { name: 'Menu' }).click();
  await expect(phone.app.getByRole('heading', { name: 'General' })).toBeVisible();
}

/** The app's ad configuration is in: its app-open manager greets returns from now on. */
async function configured(phone: Phone) {
  // The call arrives some time after launch, so the record is polled. Tests that look for a
  // greeting, or for its absence, wait here first: before this point a return may go ungreeted for
  // want of configuration, and a check for no "Welcome Back!" would prove nothing.
  await expect
    .poll(() => phone.lab((lab) => lab.hostCalls().some((call) => call.method === 'changeApplicationId')))
    .toBe(true);
}

/**
 * A single reading: what React Native reports, what the app's adapter makes of it, and the surface
 * behind the last pause. Changes arrive late, so callers poll it.
 */
const lifecycle = (phone: Phone) => phone.lab((lab) => lab.lifecycle());
const welcomeBack = (phone: Phone) => phone.app.getByText('Welcome Back!');

/**
 * Saves a picture of the phone's screen without the lab around it. Nothing is compared, so a shot
 * cannot fail a test over its looks.
 */
async function shot(phone: Phone, name: string) {
  await phone.page.getByTestId('phone-screen').screenshot({ path: `test-results/surface-${name}.png` });
}

test.describe('system surfaces on the phone', () => {
  test('"Invite a friend": the share sheet with its targets, over the app, which is only made inactive', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await configured(phone);
    await openDrawer(phone);
    await phone.app.getByRole('button', { name: 'Invite a friend' }).click();
    const sheet = phone.app.getByTestId('system-share-sheet');
    await expect(sheet).toContainText(`Check out this awesome app: https://play.google.com/store/apps/details?id=${PACKAGE}`);
    await expect(sheet).toContainText('Simulated share sheet');
    for (const target of ['Messages', 'Gmail', 'Bluetooth', 'Copy']) {
      await expect(sheet.getByRole('button', { name: target })).toBeVisible();
    }
    await shot(phone, 'share-sheet');
    // React Native says "background" here as well, yet the adapter answers "inactive", because the
    // pause came from a share sheet. The store and browser pages below give "paused" instead.
    await expect.poll(() => lifecycle(phone)).toMatchObject({ reactNative: 'background', adapter: 'inactive', lastPause: 'shareSheet' });
    await sheet.getByRole('button', { name: 'Copy' }).click();
    await expect(sheet).toHaveCount(0);
    // Read once the sheet has closed: "Copy" has to leave the text on the phone's clipboard as
    // well as close it.
    expect(await phone.lab((lab) => lab.clipboard())).toContain('Check out this awesome app');
    await expect.poll(() => lifecycle(phone)).toMatchObject({ reactNative: 'active', adapter: 'resumed' });

    // Back closes the sheet too; neither return greets.
    await openDrawer(phone);
    await phone.app.getByRole('button', { name: 'Invite a friend' }).click();
    await expect(sheet).toBeVisible();
    await phone.back();
    await expect(sheet).toHaveCount(0);
    // A greeting would come a moment after the return, and a count of zero passes at once, so time
    // has to go by first.
    await phone.letTimePass(1500, 'no "Welcome Back!" may follow the sheet');
    await expect(welcomeBack(phone)).toHaveCount(0);
    // One share ended with "Copy" and the other with Back, and both are recorded: opening the
    // sheet is what counts, not choosing a target.
    expect(await phone.lab((lab) => lab.shares())).toHaveLength(2);
  });

  test('"Rate us", the privacy policy and "More apps": a store or browser page with its address, which hides the app', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await configured(phone);
    // Each row holds the drawer entry, the test id of the page it opens and the address that page
    // must show. Entries are matched against the drawer's own labels, so their spelling has to
    // follow the app's.
    const pages: [string, string, string][] = [
      ['Rate us', 'system-store', `market://details?id=${PACKAGE}`],
      ['Privacy Poliocy', 'system-browser', 'https://pairvane.app/privacy-policy'],
      ['More apps', 'system-browser', 'https://play.google.com/store/apps/dev?id=pairvane'],
    ];
    for (const [entry, testId, address] of pages) {
      await openDrawer(phone);
      await phone.app.getByRole('button', { name: entry }).click();
      const page = phone.app.getByTestId(testId);
      await expect(page.getByLabel('Address')).toHaveText(address);
      await expect(page).toContainText('Simulated');
      // The pause is named after the page, so the name comes from the test id: "system-store"
      // without its first 7 characters is "store", and "system-browser" gives "browser".
      await expect.poll(() => lifecycle(phone)).toMatchObject({ adapter: 'paused', lastPause: testId.slice('system-'.length) });
      expect(await phone.lab((lab) => lab.phase())).toBe('background');
      if (entry === 'Rate us') await shot(phone, 'store-page');
      // Taken before Back, since the return adds the load that is checked below. The rounds share
      // one launch, so the count carries over and is compared with this reading, not with a fixed
      // number.
      const loads = await phone.lab((lab) => lab.adCounters().appOpen.loads);
      await phone.back();
      await expect(page).toHaveCount(0);
      // A page hid the app: the return is greeted, an app-open ad asked for (none fills here, so
      // the greeting goes again).
      await expect.poll(() => phone.lab((lab) => lab.adCounters().appOpen.loads)).toBe(loads + 1);
      // The greeting has to be gone before the next round opens the drawer.
      await expect(welcomeBack(phone)).toHaveCount(0, { timeout: 10_000 });
    }
  });

  test("the launcher's pin dialog: \"Add\" places the widget, \"Cancel\" does not, and both give the 4-second toast", async ({
    phone,
  }) => {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Widgets' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Widgets' })).toBeVisible();
    // Locators look the element up at each use, so these two serve all three dialogs and their
    // toasts.
    const dialog = phone.app.getByTestId('system-pin-widget');
    const toast = phone.app.getByTestId('toast');

    await phone.app.getByRole('button', { name: 'Find my device widget' }).click();
    await expect(dialog).toContainText('Find my device');
    await expect(dialog).toContainText('Simulated launcher dialog');
    await shot(phone, 'pin-dialog');
    // The launcher's dialog leaves the app in view, so it becomes inactive and not paused, as with
    // the share sheet.
    await expect.poll(() => lifecycle(phone)).toMatchObject({ adapter: 'inactive', lastPause: 'pinWidget' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast).toHaveText('Widget added on Home Screen', { timeout: 6000 });
    // The toast reads the same after "Cancel" as after "Add", so the list of pinned widgets is
    // what tells the two apart.
    expect(await phone.lab((lab) => lab.pinnedWidgets())).toEqual([]);

    await phone.app.getByRole('button', { name: 'Speed test widget' }).click();
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast).toHaveText('Widget added on Home Screen', { timeout: 6000 });
    // The list holds this widget alone, so the one cancelled before it was not added late.
    expect(await phone.lab((lab) => lab.pinnedWidgets())).toEqual(['Speed test']);

    // Back cancels the dialog as well; Home shows what was placed.
    await phone.app.getByRole('button', { name: 'Network usage widget' }).click();
    await expect(dialog).toBeVisible();
    await phone.back();
    await expect(dialog).toHaveCount(0);
    await phone.page.getByRole('button', { name: 'Home (send to background)' }).click();
    await expect(phone.page.getByTestId('app-background')).toContainText('Widgets: Speed test');
    // Returning from Home has to land on the screen that was left, not on the dashboard.
    await phone.page.getByTestId('app-background').getByRole('button', { name: 'Return to app' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  });

  test('the Bluetooth page for receiving: its own switch works, and Back returns to the sharing screen', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Bluetooth Sharing' }).click();
    const overlay = phone.app.getByTestId('demo-overlay');
    // The overlay takes three taps, each near its lower left corner, and has to stand for all of
    // them: a round that finds it already gone has no box to measure and fails.
    for (let i = 0; i < 3; i++) {
      const box = (await overlay.boundingBox())!;
      await overlay.click({ position: { x: 20, y: box.height - 40 } });
    }
    await expect(overlay).toHaveCount(0);
    await phone.app.getByRole('button', { name: 'Receive' }).click();
    await phone.app.getByRole('button', { name: 'Proceed' }).click();
    const page = phone.app.getByTestId('system-settings-page');
    await expect(page).toContainText('Bluetooth');
    await expect(page).toContainText('Simulated settings page');
    await shot(phone, 'bluetooth-page');
    // Bluetooth is on when the page opens, so one press turns it off. The poll reads the phone's
    // adapter, which shows that the switch drives the phone and not just its own picture.
    await page.getByRole('switch', { name: 'Use Bluetooth' }).click();
    await expect.poll(() => phone.lab((lab) => lab.bluetoothState().adapterOn)).toBe(false);
    // Leaves by the page's own arrow; the phone's Back key is tried on this page in a later test.
    await page.getByRole('button', { name: 'Navigate up' }).click();
    await expect(page).toHaveCount(0);
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Sharing' })).toBeVisible();
  });

  test('a permission dialog brings no "Welcome Back!"; Home does', async ({ phone }) => {
    await phone.openDashboard();
    await configured(phone);
    // On Android 11 a scan needs location: the scanner asks for it, and the dialog is granted.
    await phone.lab((lab) => {
      lab.setSdkLevel(30);
      // Denied for now, with the answer set in advance: the dialog grants itself and no button has
      // to be pressed, unlike the "ask" setting used further down.
      lab.setLocation({ permission: 'denied', permissionRequestAnswer: 'granted' });
    });
    await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
    await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
    await expect.poll(() => phone.lab((lab) => lab.bluetoothState().location.permission)).toBe('granted');
    // The reading has to equal these three fields exactly. `lastPause` outlives the resume, so it
    // proves that the dialog did interrupt the app even though it has already gone.
    await expect.poll(() => lifecycle(phone)).toEqual({ reactNative: 'active', adapter: 'resumed', lastPause: 'permissionDialog' });
    await phone.letTimePass(2000, 'no "Welcome Back!" may follow the permission dialog');
    await expect(welcomeBack(phone)).toHaveCount(0);
    const lines = await phone.debugLines();
    expect(lines).toEqual(expect.arrayContaining(['AppLifecycleState: inactive', 'AppLifecycleState: resumed']));
    // The dialog takes the app as far as inactive and back. "hidden" appears after Home, at the
    // end of this test, which is the return that gets greeted.
    expect(lines).not.toContain('AppLifecycleState: hidden');

    // The counter would keep a trace of a greeting that came and went before the text was looked
    // for.
    expect(await phone.lab((lab) => lab.adCounters().appOpen.loads)).toBe(0);

    await phone.page.getByRole('button', { name: 'Home (send to background)' }).click();
    await expect(phone.page.getByTestId('lab-lifecycle')).toContainText('React Native reports background; the app reads it as paused');
    await phone.page.getByTestId('app-background').getByRole('button', { name: 'Return to app' }).click();
    // Greeted: an app-open ad is asked for (none fills here).
    await expect.poll(() => phone.lab((lab) => lab.adCounters().appOpen.loads)).toBe(1);
    expect(await phone.debugLines()).toContain('AppLifecycleState: hidden');
  });
});

test.describe('system dialogs left to the person', () => {
  // Finds whichever permission dialog is up, so a count of zero means that none is left.
  const dialog = (phone: Phone) => phone.app.getByTestId('system-permission-dialog');

  // The heading is awaited so that the screen is known to be open before a test answers its
  // dialogs.
  async function openBleScanner(phone: Phone) {
    await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
    await phone.app.getByRole('button', { name: 'BLE Scanner' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Ble Scanner' })).toBeVisible();
  }

  test('Android 14 asks on the phone: nearby devices, then location with its accuracy; the buttons pressed there decide', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await configured(phone);
    await phone.lab((lab) => {
      lab.setSdkLevel(34);
      // "ask" leaves each answer to a button on the phone. Three permissions make two dialogs,
      // since scanning and connecting share the question about nearby devices. `as const` keeps
      // the names as literals, where a plain array would widen them to string.
      for (const name of ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const) lab.setPermission(name, 'ask');
    });
    await openBleScanner(phone);
    const nearby = phone.app.getByRole('alert', {
      name: 'Allow Pairvane to find, connect to, and determine the relative position of nearby devices?',
    });
    await expect(nearby).toBeVisible();
    // A list given to toHaveText checks number, order and text together, so an extra button would
    // fail too.
    await expect(dialog(phone).getByRole('button')).toHaveText(['Allow', 'Don’t allow']);
    // It waits for the person, however long.
    await phone.letTimePass(1500, 'the dialog waits for a button, however long');
    await expect(nearby).toBeVisible();
    await expect(phone.page.getByTestId('lab-system-screen')).toContainText('waiting for a button on the phone');
    await expect.poll(() => lifecycle(phone)).toMatchObject({ adapter: 'inactive', lastPause: 'permissionDialog' });
    await shot(phone, 'permission-nearby-asked');
    // Without `exact`, "Allow" would also match "Don’t allow", because names are otherwise
    // compared as parts and without case.
    await nearby.getByRole('button', { name: 'Allow', exact: true }).click();

    // The second question comes up once the first is answered, so it is looked for after the tap.
    const location = phone.app.getByRole('alert', { name: 'Allow Pairvane to access this device’s location?' });
    await expect(location).toBeVisible();
    // The filled circle marks the choice in force: "Precise" is selected before anything is
    // touched.
    await expect(location.getByRole('radio')).toHaveText(['◉Precise', '○Approximate']);
    await expect(location.getByRole('button')).toHaveText(['While using the app', 'Only this time', 'Don’t allow']);
    await shot(phone, 'permission-location-asked');
    await location.getByRole('button', { name: 'While using the app' }).click();
    await expect(dialog(phone)).toHaveCount(0);
    // Finding the device shows that the scan went ahead after both answers.
    await expect(phone.app.getByText('Pulse HR 200')).toBeVisible({ timeout: 5000 });
    expect((await phone.lab((lab) => lab.bluetoothState())).location.permission).toBe('granted');
    await phone.letTimePass(1500, 'no "Welcome Back!" may follow the dialogs');
    await expect(welcomeBack(phone)).toHaveCount(0);
  });

  test('Android 8 asks with "Deny" and "Allow"; "Deny" is what the scanner hears', async ({ phone }) => {
    await phone.openDashboard();
    await phone.lab((lab) => {
      lab.setSdkLevel(26);
      // Location alone is set to "ask": at this level the scanner's question is about location,
      // with none about nearby devices.
      lab.setPermission('locationWhenInUse', 'ask');
    });
    await openBleScanner(phone);
    await expect(dialog(phone)).toContainText("Allow Pairvane to access this device's location?");
    // Side by side and in capitals, as Android 8 draws them.
    await expect(dialog(phone).getByRole('button')).toHaveText(['Deny', 'Allow']);
    // The capitals come from the style and the text itself stays "Deny", so the list above cannot
    // see them and the style is checked separately.
    await expect(dialog(phone).getByText('Deny', { exact: true })).toHaveCSS('text-transform', 'uppercase');
    await shot(phone, 'permission-location-android-8');
    await dialog(phone).getByRole('button', { name: 'Deny' }).click();
    // A refusal leaves the scanner open, with the message and an empty list in place of results.
    await expect(phone.app.getByTestId('snackbar')).toHaveText('You must grant all permissions to continue.');
    await expect(phone.app.getByText('No Device Found...')).toBeVisible();
  });

  test('the Bluetooth page: its paired devices, and "Pair new device" lists the others and pairs through the confirmation', async ({
    phone,
  }) => {
    await phone.openDashboard();
    // This is the address of "iPhone of Sam". With "ask", pairing waits for the confirmation on
    // the phone, which the test presses below.
    await phone.lab((lab) => lab.updateClassicDevice('5C:F3:70:8A:10:02', { pairAnswer: 'ask' }));
    await phone.app.getByRole('button', { name: 'Bluetooth Sharing' }).click();
    const overlay = phone.app.getByTestId('demo-overlay');
    for (let i = 0; i < 3; i++) {
      const box = (await overlay.boundingBox())!;
      await overlay.click({ position: { x: 20, y: box.height - 40 } });
    }
    await phone.app.getByRole('button', { name: 'Receive' }).click();
    await phone.app.getByRole('button', { name: 'Proceed' }).click();
    const page = phone.app.getByTestId('system-settings-page');
    await expect(page.getByRole('heading', { name: 'Paired devices' })).toBeVisible();
    for (const name of ['Galaxy Buds', 'Office laptop', 'JBL headset', 'Car kit']) await expect(page.getByText(name, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Pair new device' }).click();

    // Both settings pages carry the same test id, and the one opened later comes last. While the
    // two are up, `page` may match both, so the new one needs a locator of its own.
    const pairing = phone.app.getByTestId('system-settings-page').last();
    await expect(pairing.getByRole('heading', { name: 'Pair new device' })).toBeVisible();
    // The accessible name starts with "Pair with", while the visible text is the device alone. The
    // pattern leaves out the page's other buttons, and the list has to hold the unpaired devices
    // in this order; the first is shown by an address.
    await expect(pairing.getByRole('button', { name: /^Pair with / })).toHaveText([
      '5C:F3:70:8A:10:01',
      'iPhone of Sam',
      'MacBook Pro',
      'AirPods Pro',
    ]);
    await shot(phone, 'bluetooth-pair-new-device');
    await pairing.getByRole('button', { name: 'Pair with iPhone of Sam' }).click();
    const confirmation = phone.app.getByRole('alert', { name: 'Pair with iPhone of Sam?' });
    await confirmation.getByRole('button', { name: 'Pair', exact: true }).click();
    await expect(confirmation).toHaveCount(0);
    // The bond changes some time after the tap, so it is polled. A device that is not found gives
    // undefined, which keeps the poll waiting and does not throw.
    await expect
      .poll(() => phone.lab((lab) => lab.classicDevices().find((device) => device.address === '5C:F3:70:8A:10:02')?.bond))
      .toBe('bonded');
    // Once bonded, the device leaves the list of those that can be paired.
    await expect(pairing.getByRole('button', { name: 'Pair with iPhone of Sam' })).toHaveCount(0);

    // Back leaves "Pair new device" for the Bluetooth page, which lists the new pair; Back again, the app.
    await phone.back();
    await expect(page.getByText('iPhone of Sam', { exact: true })).toBeVisible();
    await phone.back();
    await expect(page).toHaveCount(0);
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Sharing' })).toBeVisible();
  });
});

test.describe('Wi-Fi information without location', () => {
  // The screen on top, drawn last: one that has just closed may still be leaving.
  const row = (phone: Phone, label: string) => phone.app.getByTestId(`wifi-${label}`).last();

  // Starts from the Wi-Fi Manager screen, which is where Back returns to, so the test can call it
  // twice without going through the dashboard again.
  async function openInformation(phone: Phone) {
    await phone.app.getByRole('button', { name: 'Wi-Fi Information' }).click();
    await expect(phone.app.getByRole('heading', { name: 'WiFi Information' })).toBeVisible();
  }

  test("a fresh install sees the screen's defaults, not Android's placeholders, then the real values once location is granted", async ({
    phone,
  }) => {
    await phone.openDashboard();
    // A fresh install holds no location permission.
    await phone.lab((lab) => lab.setLocation({ permission: 'denied' }));
    // Android's placeholders are confirmed at the source first. The screen must then show an empty
    // name and a BSSID of zeros, so seeing neither placeholder there means the app has replaced
    // them.
    expect(await phone.lab((lab) => lab.wifi().reported)).toMatchObject({ ssid: '<unknown ssid>', bssid: '02:00:00:00:00:00' });
    await phone.app.getByRole('button', { name: 'Wifi Manager' }).click();
    await openInformation(phone);
    await expect(row(phone, 'Wifi Name')).toHaveText('');
    await expect(row(phone, 'BSSID')).toHaveText('00:00:00:00:00:00');
    // The IP address needs no location permission, so it is real even while the name and BSSID
    // stand at their defaults.
    await expect(row(phone, 'IP')).toHaveText('192.168.1.23');
    await expect(row(phone, 'Signal Strength')).toHaveText('loading... ');
    // The line is one among others and arrives late: the poll reads them all again until one
    // contains this text.
    await expect
      .poll(() => phone.debugLines())
      .toContainEqual(expect.stringContaining('Location permission is needed to scan for Wi-Fi'));
    // Refused at once: no scan was asked of the phone, none throttled.
    expect(await phone.lab((lab) => lab.wifi().throttledScans)).toBe(0);
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-information-no-location.png' });
    await phone.back();
    // The closed screen has to be gone before the next opening, or its old rows could still be
    // found beside the new ones.
    await expect(phone.app.getByRole('heading', { name: 'WiFi Information' })).toHaveCount(0);

    // Granted in the phone's settings: the next opening shows the network.
    await phone.lab((lab) => lab.setLocation({ permission: 'granted' }));
    // The values are read when the screen opens, so the permission is granted before this call.
    await openInformation(phone);
    await expect(row(phone, 'Wifi Name')).toHaveText('Pairvane Lab');
    await expect(row(phone, 'BSSID')).toHaveText('3c:84:6a:12:9e:f0');
    await expect(row(phone, 'Signal Strength')).toHaveText('-48  dbm');
  });
});

test.describe('the consent form stays in front', () => {
  // Launches past onboarding and the questions, straight into `route`, with a consent form due.
  // All of it is set before the relaunch so that this launch starts with it. The form is already
  // visible when it is handed back.
  async function underConsent(phone: Phone, route: string) {
    await phone.open('ads=off');
    await phone.lab(
      (lab, text) => {
        lab.setPref('isCompleted', true);
        lab.setPref('isQuestionsCompleted', true);
        lab.setConsent({ formAvailable: true, status: 'required' });
        lab.setLaunchRoute(text);
      },
      route,
    );
    await phone.relaunch();
    const form = phone.app.getByTestId('consent-form');
    await expect(form).toBeVisible();
    return form;
  }

  // The overlay's own controls stay sharp under the form (its frosted layer blurs only what lies
  // behind it), which can look as if they were in front; they are under the scrim.
  test("of the sharing screen's how-to overlay: a tap on the form reaches the form", async ({ phone }) => {
    const form = await underConsent(phone, 'receive_file');
    await expect(phone.app.getByTestId('demo-overlay')).toBeAttached();
    // Where the overlay repeats the screen's control, a finger meets the form's dimmed scrim, not
    // the overlay: the form is in front of everything the app draws.
    const formInFront = await phone.app.getByTestId('demo-repeated-control').evaluate((element) => {
      const box = element.getBoundingClientRect();
      // Asks the document which element lies on top at the middle of the control: a box at x 100,
      // y 200, 60 wide and 40 high is tried at 130, 220. The element's own document is used
      // because the box is measured in that document's view. The result is true if the hit is the
      // form or something inside it, and false if nothing is hit.
      const hit = element.ownerDocument.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest('[data-testid="consent-form"]') != null;
    });
    expect(formInFront).toBe(true);
    const consent = form.getByRole('button', { name: 'Consent', exact: true });
    await shot(phone, 'consent-over-overlay');
    await consent.click();
    await expect(form).toHaveCount(0);
    // The overlay still shows this text, so the tap on "Consent" did not pass through and move it
    // on.
    await expect(phone.app.getByTestId('demo-callout')).toHaveText('How to use\nthe app');
  });

  test('the phone\'s Back key acts on the form alone while it shows', async ({ phone }) => {
    const form = await underConsent(phone, 'widgets_screen');
    // Role queries skip elements hidden from accessibility, so includeHidden lets the screen be
    // found while the form covers it.
    await expect(phone.app.getByRole('heading', { name: 'Widgets', includeHidden: true })).toBeAttached();
    await phone.back();
    await phone.back();
    await expect(form).toBeVisible();
    // The widgets screen opened from its route would have been replaced by the dashboard.
    expect(await phone.lab((lab) => lab.phase())).toBe('running');
    // Without includeHidden, a dashboard hidden under the form would be missed, and the count of
    // zero would pass for the wrong reason.
    await expect(phone.app.getByRole('heading', { name: 'Pairvane', includeHidden: true })).toHaveCount(0);
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    await expect(phone.app.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  });

  test('of a surface the app opens under it', async ({ phone }) => {
    const form = await underConsent(phone, 'receive_file');
    // A sheet comes up while the form shows: the form is still what a finger meets, and what Back reaches.
    await phone.lab((lab) => lab.world.surfaces.show({ kind: 'shareSheet', text: 'under the form' }));
    const consent = form.getByRole('button', { name: 'Consent', exact: true });
    // A trial click runs Playwright's checks, including whether the button is what a pointer would
    // meet, but does not press. With the sheet on top it would time out after 3 seconds.
    await consent.click({ trial: true, timeout: 3000 });
    await phone.back();
    // Back was pressed with both showing; the sheet staying up means that the key did not reach it
    // past the form.
    await expect(phone.app.getByTestId('system-share-sheet')).toBeAttached();
    await consent.click();
    await expect(form).toHaveCount(0);
    // The same key, with the form gone, now closes the sheet, so it was the form that held it back
    // before.
    await phone.back();
    await expect(phone.app.getByTestId('system-share-sheet')).toHaveCount(0);
  });
});
