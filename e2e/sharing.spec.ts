/*
 * Takes the sharing screens through their whole course: the how-to overlay, the "Receive Files"
 * dialog, and the way from a file type through the picker to the host's `sendFile` and the phone's
 * share screen. The lab plays the phone: a test arranges the next pick, a lacking system page or a
 * host failure first, and afterwards reads what was recorded. Those records grow within a test, so
 * later checks compare lists or counts that include the earlier steps. The overlay comes up at
 * each opening of the sharing screen and has to be tapped away before the controls under it can be
 * used.
 */
import { expect, test, type Phone } from './fixtures';

/**
 * Both lists are in page order and must stay in step: the second callout belongs to
 * "sharing-send". The text check treats a line break like a space, so the breaks here do not fix
 * where the lines wrap.
 */
const CALLOUTS = ['How to use\nthe app', 'Share your files\nwith people', 'Receive files from\nother people'];
const REAL_CONTROL = ['sharing-promo', 'sharing-send', 'sharing-receive'];

/**
 * Needs the dashboard in front, where the button is. It waits only until the heading is in the
 * page, not until the slide-in has ended, so callers that take pictures or measure must wait for
 * that themselves.
 */
async function openSharing(phone: Phone) {
  await phone.app.getByRole('button', { name: 'Bluetooth Sharing' }).click();
  // Under the overlay the screen is hidden from assistive technology, as it cannot be reached.
  await expect(
    phone.app.getByRole('heading', { name: 'Bluetooth Sharing', includeHidden: true }).last(),
  ).toBeAttached();
}

/** A tap on the overlay away from its repeated control (low on the screen, over the banner). */
async function tapOverlay(phone: Phone) {
  const overlay = phone.app.getByTestId('demo-overlay');
  const box = (await overlay.boundingBox())!;
  // The position counts from the overlay's own top left corner: on an overlay 780 px high the tap
  // lands at 20, 740. Taking it from the measured height keeps it low at each screen size.
  await overlay.click({ position: { x: 20, y: box.height - 40 } });
}

/**
 * Pages count from 1 and the list from 0, so page 3 reads entry 2. The check retries, so it also
 * waits for the overlay to move on after a tap.
 */
async function expectPage(phone: Phone, page: number) {
  await expect(phone.app.getByTestId('demo-callout')).toHaveText(CALLOUTS[page - 1]);
}

async function hideOverlay(phone: Phone) {
  // Works only from page 1: the taps lead to page 2, to page 3 and then out. The check after them
  // holds the caller back until the overlay no longer catches taps.
  for (let i = 0; i < 3; i++) await tapOverlay(phone);
  await expect(phone.app.getByTestId('demo-overlay')).toHaveCount(0);
}

test.describe('Bluetooth sharing', () => {
  test('the how-to overlay: three pages, its repeated controls only move it on, "Promo Video" brings it back', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await openSharing(phone);
    await phone.screenStill(); // the screen has slid in
    // The callout is checked before each tap, so a tap that skipped a page would fail in the next
    // round. The third tap closes the overlay.
    for (const page of [1, 2, 3]) {
      await expectPage(phone, page);
      await phone.page
        .getByTestId('phone-screen')
        .screenshot({ path: `test-results/sharing-overlay-page-${page}.png` });
      await tapOverlay(phone);
    }
    await expect(phone.app.getByTestId('demo-overlay')).toHaveCount(0);

    await phone.app.getByRole('button', { name: 'Promo Video' }).click();
    await expectPage(phone, 1);
    // A locator is looked up afresh at each use, so this one follows the overlay through its pages
    // while the button inside changes from "Promo Video" to "Send" to "Receive".
    const repeated = phone.app.getByTestId('demo-repeated-control');
    await repeated.getByRole('button', { name: 'Promo Video' }).click();
    await expectPage(phone, 2);
    // The repeated "Send" does not open the file-type screen.
    await repeated.getByRole('button', { name: 'Send' }).click();
    await expectPage(phone, 3);
    // Page 3 has shown by now, so the tap on "Send" has been handled and an absent heading means
    // something.
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Advance' })).toHaveCount(0);
    await repeated.getByRole('button', { name: 'Receive' }).click();
    await expect(phone.app.getByTestId('demo-overlay')).toHaveCount(0);
    await expect(phone.app.getByRole('alert', { name: 'Receive Files' })).toHaveCount(0);
    // The repeated "Receive" must not reach the system settings either, with or without its
    // dialog.
    expect(await phone.lab((lab) => lab.systemScreens())).toEqual([]);

    // Every opening starts the overlay again at page 1.
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    await openSharing(phone);
    await expectPage(phone, 1);
  });

  test('the repeated controls sit over the real ones at every lab screen size', async ({ phone }) => {
    await phone.openDashboard();
    for (const [width, height] of [
      [360, 780],
      [360, 640],
      [393, 851],
      [412, 915],
    ]) {
      // The size changes while the dashboard is in front, and the width is awaited before the
      // sharing screen opens, so the overlay is laid out for the new size from the start.
      await phone.lab((lab, size) => lab.setFrameSize(size[0], size[1]), [width, height]);
      await expect(phone.page.getByTestId('phone-screen')).toHaveCSS('width', `${width}px`);
      await openSharing(phone);
      for (const page of [1, 2, 3]) {
        await expectPage(phone, page);
        const real = phone.app.getByTestId(REAL_CONTROL[page - 1]);
        const repeated = phone.app.getByTestId('demo-repeated-control');
        // Polled because the screen may still be sliding in or the overlay changing pages; both
        // boxes are read again in each round.
        await expect
          .poll(async () => {
            const [a, b] = [await real.boundingBox(), await repeated.boundingBox()];
            // A box is null while its element is not visible. Returning a word instead of throwing
            // lets the poll try again.
            if (!a || !b) return 'unmeasured';
            // The largest of the four differences decides, so position and size must both fit.
            // Differences of 0, 0.4, 0 and 1 px give 1 and count as "covers"; a single 2.5 gives
            // "off by 2.5 px", which then appears in the failure report.
            const off = Math.max(
              Math.abs(a.x - b.x),
              Math.abs(a.y - b.y),
              Math.abs(a.width - b.width),
              Math.abs(a.height - b.height),
            );
            return off <= 1 ? 'covers' : `off by ${off.toFixed(1)} px`;
          })
          .toBe('covers');
        await tapOverlay(phone);
      }
      // The three taps have closed the overlay, so it is brought back for the picture. At this
      // size the back key below therefore leaves with the overlay showing, at the others without
      // it.
      if (width === 360 && height === 640) {
        await phone.app.getByRole('button', { name: 'Promo Video' }).click();
        await phone.page
          .getByTestId('phone-screen')
          .screenshot({ path: 'test-results/sharing-overlay-360x640.png' });
      }
      await phone.back();
      await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
      // The closing screen stays in the page while it slides out; the next opening waits for it to go.
      await expect(phone.app.getByTestId('sharing-promo')).toHaveCount(0);
    }
  });

  test('"Receive": the dialog\'s "Proceed" opens the Bluetooth settings; "Cancel" and a tap outside close it', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await openSharing(phone);
    await hideOverlay(phone);
    const dialog = phone.app.getByRole('alert', { name: 'Receive Files' });

    await phone.app.getByRole('button', { name: 'Receive' }).click();
    await expect(dialog).toContainText(
      "You will go to Bluetooth settings. Tap 'Pair new device' and stay there until your device appears in the sender's list.",
    );
    await phone.page
      .getByTestId('phone-screen')
      .screenshot({ path: 'test-results/sharing-receive-dialog.png' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);

    await phone.app.getByRole('button', { name: 'Receive' }).click();
    await expect(dialog).toBeVisible();
    // Without a position the click would go to the middle of the barrier, where the dialog can be
    // in the way; the corner lies outside it.
    await phone.app.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);
    // Neither way of closing opened a page. The list being empty here also lets the later check
    // expect exactly one entry.
    expect(await phone.lab((lab) => lab.systemScreens())).toEqual([]);

    // A phone without the page: the dialog closes, the app says so on its debug console only.
    await phone.lab((lab) => lab.setSystemScreenMissing('android.settings.BLUETOOTH_SETTINGS', true));
    await phone.app.getByRole('button', { name: 'Receive' }).click();
    await dialog.getByRole('button', { name: 'Proceed' }).click();
    await expect(dialog).toHaveCount(0);
    // The list must hold this exact line, so the action's name and the quoting are checked along
    // with the message.
    await expect
      .poll(() => phone.debugLines())
      .toContain(
        `Failed to open Bluetooth settings: 'No activity found to handle the action "android.settings.BLUETOOTH_SETTINGS"'.`,
      );
    await phone.lab((lab) => lab.setSystemScreenMissing('android.settings.BLUETOOTH_SETTINGS', false));

    await phone.app.getByRole('button', { name: 'Receive' }).click();
    await dialog.getByRole('button', { name: 'Proceed' }).click();
    // Two taps on "Proceed" but one entry: the attempt on the missing page is not recorded as an
    // opened screen.
    await expect
      .poll(() => phone.lab((lab) => lab.systemScreens()))
      .toEqual(['android.settings.BLUETOOTH_SETTINGS']);
    await expect(phone.page.getByTestId('lab-system-screens')).toContainText(
      'android.settings.BLUETOOTH_SETTINGS',
    );
    // The page hides the app once it has come up in front of it.
    await expect.poll(() => phone.lab((lab) => lab.phase())).toBe('background');
    await phone.lab((lab) => lab.backToApp());
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Sharing' })).toBeVisible();
    // The dialog closed before the settings came up, so it must not be waiting there on return.
    await expect(dialog).toHaveCount(0);
  });

  test('"Send" → "Images" → a file picked on the phone: the host gets its path and the fixed address', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await openSharing(phone);
    await hideOverlay(phone);
    await phone.app.getByRole('button', { name: 'Send' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Advance' })).toBeVisible();
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/sharing-file-types.png' });

    await phone.app.getByRole('button', { name: 'Images' }).click();
    const sheet = phone.app.getByRole('alert', { name: 'File picker' });
    await expect(sheet).toContainText('Images');
    // The sheet lists only what fits the chosen type, so a video is missing under "Images".
    await expect(sheet.getByRole('button', { name: 'Beach day 2026.mp4' })).toHaveCount(0);
    await phone.page
      .getByTestId('phone-screen')
      .screenshot({ path: 'test-results/sharing-picker-sheet.png' });
    // This name holds an apostrophe, double quotes and spaces, and must reach the host, the share
    // screen and the send record unchanged.
    await sheet.getByRole('button', { name: `Tom's "best" shot.png` }).click();
    await expect(sheet).toHaveCount(0);

    // The host's record holds other methods too, so it is narrowed to `sendFile`. Whole calls are
    // kept, so that the arguments can be compared as well.
    const sent = () => phone.lab((lab) => lab.hostCalls().filter((call) => call.method === 'sendFile'));
    await expect.poll(sent).toEqual([
      {
        method: 'sendFile',
        args: {
          filePath: `/storage/emulated/0/Pictures/Tom's "best" shot.png`,
          deviceAddress: '00:11:22:33:44:55',
        },
      },
    ]);
    await expect.poll(() => phone.debugLines()).toContain('File Sent');
    // "Images" in the app becomes the kind `image` in the request to the picker.
    expect(await phone.lab((lab) => lab.filePicks().map((pick) => pick.asked))).toEqual(['image']);
    await expect(phone.page.getByTestId('lab-host-calls')).toContainText('00:11:22:33:44:55');
    // The phone's Bluetooth share screen takes the file, in front of the app, and lists the
    // devices around, paired ones first; a tap sends the file to one, which the system says.
    const shareScreen = phone.app.getByTestId('system-bluetooth-share');
    await expect(shareScreen).toContainText(`Tom's "best" shot.png`);
    await expect(shareScreen).toContainText('Simulated Bluetooth share screen');
    // The buttons are found by their accessible name, "Send to ...", while the check below
    // compares their visible text, which is the device alone. It also fixes their number and
    // order.
    const devices = shareScreen.getByRole('button', { name: /^Send to / });
    await expect(devices).toHaveText([
      'Galaxy Buds',
      'Office laptop',
      'JBL headset',
      'Car kit',
      '5C:F3:70:8A:10:01',
      'iPhone of Sam',
      'MacBook Pro',
      'AirPods Pro',
    ]);
    await phone.page.getByTestId('phone-screen').screenshot({ path: 'test-results/sharing-bluetooth-share-screen.png' });
    await shareScreen.getByRole('button', { name: 'Send to JBL headset' }).click();
    await expect(shareScreen).toHaveCount(0);
    await expect(phone.app.getByTestId('system-toast')).toHaveText('Sending file to "JBL headset"');
    // The address recorded here is that of the device tapped on the share screen, not the fixed
    // one passed to `sendFile`: the person's choice decides where the file goes.
    expect(await phone.lab((lab) => lab.bluetoothSends())).toEqual([
      { fileName: `Tom's "best" shot.png`, mimeType: 'image/png', address: '5C:F3:70:8A:10:06', name: 'JBL headset' },
    ]);
    await expect(phone.page.getByTestId('lab-bluetooth-sends')).toContainText('JBL headset');
    // The page had hidden the app: "Welcome Back!" comes, finds no ad and goes.
    await expect(phone.app.getByText('Welcome Back!')).toHaveCount(0, { timeout: 10_000 });

    // A person answers the open picker from the lab's Files section instead.
    await phone.app.getByRole('button', { name: 'Images' }).click();
    await expect(sheet).toBeVisible();
    // The panel belongs to the lab's page around the phone, so it is sought in `phone.page` and
    // not in `phone.app`.
    const filesPanel = phone.page.getByRole('region', { name: 'Files' });
    await expect(filesPanel.getByTestId('lab-file-pick-state')).toContainText('Picker open for image');
    await filesPanel.scrollIntoViewIfNeeded();
    await filesPanel.screenshot({ path: 'test-results/lab-files-panel.png' });
    await filesPanel.getByRole('button', { name: 'Pick IMG_2041.jpg' }).click();
    await expect(sheet).toHaveCount(0);
    // The count includes the first file, so 2 means that this pick was passed on once.
    await expect.poll(async () => (await sent()).length).toBe(2);
    // The phone's Back key leaves the share screen as well, sending nothing.
    await expect(shareScreen).toContainText('IMG_2041.jpg');
    await phone.back();
    await expect(shareScreen).toHaveCount(0);
    // `sendFile` has been called twice but only one file was sent: the call opens the share
    // screen, and it takes a tap on a device there to send.
    expect(await phone.lab((lab) => lab.bluetoothSends().length)).toBe(1);
    await expect(phone.app.getByText('Welcome Back!')).toHaveCount(0, { timeout: 10_000 });

    // The lab decides the next pick: a name in another script, with spaces, passed as given.
    await phone.lab((lab) =>
      lab.setNextFilePick({
        kind: 'video',
        name: 'Лето 2026.mp4',
        path: '/storage/emulated/0/Movies/Лето 2026.mp4',
        size: 1024,
      }),
    );
    await phone.app.getByRole('button', { name: 'Video' }).click();
    // All three paths are compared in order. The Cyrillic name must arrive with its letters and
    // space as they are, not percent-encoded.
    await expect
      .poll(async () => (await sent()).map((call) => call.args?.filePath))
      .toEqual([
        `/storage/emulated/0/Pictures/Tom's "best" shot.png`,
        '/storage/emulated/0/DCIM/Camera/IMG_2041.jpg',
        '/storage/emulated/0/Movies/Лето 2026.mp4',
      ]);
  });

  test('a cancelled or failed pick and a failing host: nothing shown, the screen stays usable, no "Welcome Back!"', async ({
    phone,
  }) => {
    await phone.open();
    await phone.lab((lab) => lab.setFill('interstitial', false));
    await phone.lab((lab) => lab.setLaunchRoute('send_file'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Advance' })).toBeVisible();
    // The app-open manager exists once the ad configuration has been applied.
    await expect
      .poll(() => phone.lab((lab) => lab.hostCalls().some((c) => c.method === 'changeApplicationId')))
      .toBe(true);
    const sent = () =>
      phone.lab((lab) => lab.hostCalls().filter((call) => call.method === 'sendFile').length);

    // Cancelled on the sheet.
    await phone.app.getByRole('button', { name: 'Audio' }).click();
    const sheet = phone.app.getByRole('alert', { name: 'File picker' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelled by the Back key, which closes the picker and leaves the screen open.
    await phone.app.getByRole('button', { name: 'Files' }).click();
    await expect(sheet).toBeVisible();
    await phone.back();
    await expect(sheet).toHaveCount(0);
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Advance' })).toBeVisible();

    // The picker fails.
    await phone.lab((lab) => lab.setNextFilePick({ error: 'Failed to read the document' }));
    await phone.app.getByRole('button', { name: 'Video' }).click();
    // A failed pick and a failed send share the same opening words, so the quoted reason is what
    // tells the two apart.
    await expect
      .poll(() => phone.debugLines())
      .toContain("Failed to send file: 'Failed to read the document'.");

    // The host fails "sendFile".
    await phone.lab((lab) => lab.setHostFailure('sendFile', 'No Bluetooth device chosen'));
    await phone.lab((lab) =>
      lab.setNextFilePick({ kind: 'other', name: 'a b.txt', path: '/sdcard/a b.txt', size: 10 }),
    );
    await phone.app.getByRole('button', { name: 'Files' }).click();
    await expect
      .poll(() => phone.debugLines())
      .toContain("Failed to send file: 'No Bluetooth device chosen'.");
    // Of the four picks only the last got as far as the host. Its call is recorded although it
    // failed, and the two cancelled picks and the failed one made none.
    expect(await sent()).toBe(1);

    // A check for absence passes at once, so a late greeting would be missed without giving it
    // time to appear.
    await phone.letTimePass(1500, 'no "Welcome Back!" may follow the pickers and the failed send');
    await expect(phone.app.getByTestId('app-open-dialog')).toHaveCount(0);
    // Not even a request for an app-open ad was made, so the greeting was not merely late or
    // hidden.
    expect(await phone.lab((lab) => lab.adCounters().appOpen.loads)).toBe(0);
    // The outcomes are those of the picker alone: the last is `file` although sending that file
    // then failed.
    expect(await phone.lab((lab) => lab.filePicks().map((pick) => pick.outcome?.kind))).toEqual([
      'cancel',
      'cancel',
      'error',
      'file',
    ]);

    // App-open ads are on again: really leaving the app is greeted on return.
    await phone.lab((lab) => lab.background());
    await phone.lab((lab) => lab.foreground());
    // This also gives the silence above its worth: the greeting does work in this setup, so the
    // pickers were what it left out.
    await expect(phone.app.getByTestId('app-open-dialog')).toContainText('Welcome Back!');
  });

  test('a picked file without a path is nothing picked: no "sendFile", no outcome line', async ({ phone }) => {
    await phone.open('ads=off');
    await phone.lab((lab) => lab.setLaunchRoute('send_file'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Advance' })).toBeVisible();

    await phone.lab((lab) => lab.setNextFilePick({ kind: 'other', name: 'notes.txt', path: '', size: 12 }));
    await phone.app.getByRole('button', { name: 'Files' }).click();
    // For the lab this pick did end with a file, so its outcome shows that the picker has
    // answered. Only then is the next pick arranged, so the two cannot get mixed up.
    await expect
      .poll(() => phone.lab((lab) => lab.filePicks().map((pick) => pick.outcome?.kind)))
      .toEqual(['file']);
    // A real file after it is still sent, so the empty one had its chance to be sent first.
    await phone.lab((lab) =>
      lab.setNextFilePick({ kind: 'other', name: 'a b.txt', path: '/sdcard/a b.txt', size: 10 }),
    );
    await phone.app.getByRole('button', { name: 'Files' }).click();
    await expect
      .poll(() =>
        phone.lab((lab) =>
          lab.hostCalls().filter((call) => call.method === 'sendFile').map((call) => call.args?.filePath),
        ),
      )
      .toEqual(['/sdcard/a b.txt']);
    await expect.poll(() => phone.debugLines()).toContain('File Sent');
    // The line has been awaited above, so one occurrence means the pick without a path left no
    // outcome of its own.
    expect((await phone.debugLines()).filter((line) => line === 'File Sent')).toHaveLength(1);
  });

  test('opened from the "send_file" and "receive_file" routes, back leads to the dashboard', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    await phone.lab((lab) => lab.setLaunchRoute('send_file'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Advance' })).toBeVisible();
    // The launch opened this screen directly, yet back must lead to the dashboard and not out of
    // the app. The key and the button are tried in separate launches, as the first use already
    // leaves the screen.
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();

    await phone.lab((lab) => lab.setLaunchRoute('send_file'));
    await phone.relaunch();
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();

    // With the overlay showing, the back key still leaves.
    await phone.lab((lab) => lab.setLaunchRoute('receive_file'));
    await phone.relaunch();
    await expectPage(phone, 1);
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();

    // No route is set this time: the one set for `receive_file` still holds at a further launch
    // and opens the sharing screen with its overlay at page 1, as `hideOverlay` needs.
    await phone.relaunch();
    await hideOverlay(phone);
    // Unlike the back key, this button can be used only once the overlay has gone: until then the
    // screen is hidden from assistive technology, and a search by role passes over it.
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  });
});
