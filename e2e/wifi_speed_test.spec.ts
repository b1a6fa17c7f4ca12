/*
 * Runs the Wi-Fi speed test in the simulated phone against a link whose speed, delay and
 * connection the lab controls, and compares the outcome with those settings. The tests open the
 * screen, set the link, start a run and then follow it by what is shown: the overlay while a
 * server is sought, the gauge while data moves, and the start button again once the run is over.
 * Since starting does not wait for anything, each test waits for the stage it needs before it cuts
 * the link, goes back or reads a rate. The lab's transfer counters and the debug log show what the
 * screen does not.
 */
import { expect, Phone, test } from './fixtures';

/** The speed test, reached as a person does: the dashboard's analyzer tile, then its one tile. */
async function openSpeedTest(phone: Phone) {
  // Each heading is awaited before the next tap, because the tile to be tapped belongs to the
  // screen that heading announces.
  await phone.openDashboard();
  await phone.app.getByRole('button', { name: 'Wifi Analyzer' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Analyzer' })).toBeVisible();
  await phone.app.getByRole('button', { name: 'Wi-Fi Speed Test' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Speed Test' })).toBeVisible();
}

/** The number a result card shows. */
async function shownRate(phone: Phone, card: 'download' | 'upload'): Promise<number> {
  const text = await phone.app.getByTestId(`speed-${card}`).innerText();
  // Takes the first number in the card, with or without decimals: "47.3" gives 47.3 and "0.0"
  // gives 0. A number placed before the rate in the card's text would be taken instead.
  const match = /(\d+(?:\.\d+)?)/.exec(text);
  // Failing here with the card's text is clearer than a NaN, which would only turn up later as a
  // puzzling comparison.
  if (!match) throw new Error(`No rate on the ${card} card: "${text}"`);
  return Number(match[1]);
}

async function startTest(phone: Phone) {
  // Returns right after the tap, while the run is still beginning, so that callers can watch any
  // stage of it.
  await phone.app.getByRole('button', { name: 'Start Test' }).click();
}

test.describe('speed test', () => {
  test('a full test over a 50/20 Mbit/s link shows results within 10% of it', async ({ phone }) => {
    // The wait for the end of the run may alone take 60 s, more than Playwright's usual limit of
    // 30 s for a whole test.
    test.setTimeout(120_000);
    await openSpeedTest(phone);
    await phone.lab((lab) => lab.setInternet({ downMbps: 50, upMbps: 20, latencyMs: 10 }));
    // Before the first test: no gauge, both results 0.0.
    await expect(phone.app.getByTestId('speed-gauge')).toHaveCount(0);
    await expect(phone.app.getByTestId('speed-download')).toContainText('0.0');
    await startTest(phone);
    // The button is absent during a run. Seeing it go is what lets its return, further down, count
    // as the end of the run and not as the state before it.
    await expect(phone.app.getByRole('button', { name: 'Start Test' })).toHaveCount(0);
    await expect(phone.app.getByTestId('speed-gauge')).toBeVisible({ timeout: 10_000 });
    // A rate above 10 shows that the download is really being measured, so the picture below is
    // taken with the needle up.
    await expect.poll(() => shownRate(phone, 'download'), { timeout: 10_000 }).toBeGreaterThan(10);
    await phone.letTimePass(2500, 'the gauge draws its scale in over 2 s: the picture shows it whole, mid-test');
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-speed-test-running.png' });
    await expect(phone.app.getByRole('button', { name: 'Start Test' })).toBeVisible({ timeout: 60_000 });
    // Both rates are read after the start button is back; earlier they would still be changing.
    const download = await shownRate(phone, 'download');
    const upload = await shownRate(phone, 'upload');
    // The quotient makes the error a share of the link's speed: 46 of 50 is off by 0.08 and
    // passes, 44 is off by 0.12 and fails. The upload gets the same treatment against 20.
    expect(Math.abs(download / 50 - 1)).toBeLessThan(0.1);
    expect(Math.abs(upload / 20 - 1)).toBeLessThan(0.1);
    // The gauge stays, the needle back at zero.
    await expect(phone.app.getByTestId('speed-gauge')).toBeVisible();
    await expect(phone.app.getByLabel('Speed gauge, 0 Mbps')).toBeVisible();
    await phone.screenStill(); // the needle has glided back
    await phone.page.locator('#phone-app').screenshot({ path: 'test-results/wifi-speed-test-done.png' });
  });

  test('offline: "No internet connection", the overlay gone and the back key working again', async ({
    phone,
  }) => {
    await openSpeedTest(phone);
    // The link is cut after the screen has opened and before the start, so the failure belongs to
    // the run itself.
    await phone.lab((lab) => lab.setInternet({ online: false }));
    await startTest(phone);
    await expect(phone.app.getByRole('alert').filter({ hasText: 'No internet connection' })).toBeVisible();
    // Checked once the alert is up, when the run has failed; an overlay left behind would keep
    // covering the screen and holding the back key.
    await expect(phone.app.getByText('Searching for server...')).toHaveCount(0);
    await expect(phone.app.getByRole('button', { name: 'Start Test' })).toBeVisible();
    await expect(phone.app.getByTestId('speed-gauge')).toHaveCount(0);
    // The back key is not stuck: it leaves the screen.
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Analyzer' })).toBeVisible();
  });

  test('while the server is searched for, the back key does nothing', async ({ phone }) => {
    await openSpeedTest(phone);
    // Slow servers keep the search going for a while.
    await phone.lab((lab) => lab.setInternet({ latencyMs: 600 }));
    await startTest(phone);
    // The overlay must be seen before back is pressed, otherwise the key could arrive before the
    // search has begun and simply leave the screen.
    await expect(phone.app.getByText('Searching for server...')).toBeVisible();
    await phone.back();
    await expect(phone.app.getByText('Searching for server...')).toBeVisible();
    await expect(phone.app.getByRole('heading', { name: 'Speed Test' })).toBeVisible();
    // Once a server is found the overlay goes and the gauge comes.
    await expect(phone.app.getByTestId('speed-gauge')).toBeVisible({ timeout: 15_000 });
    await expect(phone.app.getByText('Searching for server...')).toHaveCount(0);
  });

  test('back during the download cancels the test: no transfer goes on', async ({ phone }) => {
    await openSpeedTest(phone);
    await phone.lab((lab) => lab.setInternet({ downMbps: 20, upMbps: 20 }));
    await startTest(phone);
    // A rate above 1 means that bytes are flowing, so the back key lands in the download and not
    // in the search, where it does nothing.
    await expect.poll(() => shownRate(phone, 'download'), { timeout: 10_000 }).toBeGreaterThan(1);
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Analyzer' })).toBeVisible();
    // Open transfers may take a moment to close. The byte count is taken after they have, so that
    // data still arriving during the closing is not mistaken for a transfer that went on.
    await expect
      .poll(() => phone.lab((lab) => lab.internet().then((link) => link.stats.activeTransfers)))
      .toBe(0);
    const moved = await phone.lab((lab) =>
      lab.internet().then((link) => link.stats.downloadedBytes + link.stats.uploadedBytes),
    );
    await phone.letTimePass(1500, 'no transfer may move after the cancel');
    const later = await phone.lab((lab) =>
      lab.internet().then((link) => link.stats.downloadedBytes + link.stats.uploadedBytes),
    );
    // Both directions are in the sum, so an upload started after the cancel would show up here
    // just as a continuing download would.
    expect(later).toBe(moved);
    const lines = await phone.debugLines();
    // The single back press is expected to log this exact line twice; a change in how the cancel
    // is passed on shows up as another count.
    expect(lines.filter((line) => line === 'on back Canceling speed test')).toHaveLength(2);
  });

  test('the link dropping mid-download: an error toast, idle, the rates as they were', async ({ phone }) => {
    await openSpeedTest(phone);
    await phone.lab((lab) => lab.setInternet({ downMbps: 30, upMbps: 30 }));
    await startTest(phone);
    // Some rate must have been shown before the link drops, or there would be nothing for the
    // later check to find preserved.
    await expect.poll(() => shownRate(phone, 'download'), { timeout: 10_000 }).toBeGreaterThan(1);
    await phone.lab((lab) => lab.setInternet({ online: false }));
    await expect(phone.app.getByRole('alert').filter({ hasText: 'No internet connection' })).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Start Test' })).toBeVisible();
    expect(await shownRate(phone, 'download')).toBeGreaterThan(1);
    // The download runs first and the link dropped during it, so the upload card still has its
    // starting value.
    expect(await shownRate(phone, 'upload')).toBe(0);
  });

  // Each protocol the servers can speak, alone: the test finds the servers that answer it.
  for (const protocol of ['garbage', 'updown'] as const) {
    // The loop registers these tests once for each protocol, and the protocol in the title keeps
    // the two groups apart in the results.
    test.describe(`servers speaking ${protocol} only`, () => {
      test('offline 4 s into the download: "No internet connection" within 5 s, not at the end of the phase', async ({
        phone,
      }) => {
        await openSpeedTest(phone);
        // The protocol is handed to the callback as an argument, not captured from the loop, and
        // is set before the start because the search for a server depends on it.
        await phone.lab((lab, p) => lab.setSpeedTestProtocol(p), protocol);
        await phone.lab((lab) => lab.setInternet({ downMbps: 20, upMbps: 20 }));
        await startTest(phone);
        await expect(phone.app.getByTestId('speed-gauge')).toBeVisible({ timeout: 10_000 });
        await phone.letTimePass(4000, '4 s into the download');
        // The link goes silent: the running transfers move nothing, and no error comes from them.
        // The lab's own request must get through while the test's streams are open.
        const cut = Date.now();
        await phone.lab((lab) => lab.setInternet({ online: false }));
        await expect(phone.app.getByRole('alert').filter({ hasText: 'No internet connection' })).toBeVisible({
          timeout: 5000,
        });
        // The clock started before the lab was told to cut the link, so this limit also covers the
        // time that request took, which the timeout above does not.
        expect(Date.now() - cut).toBeLessThan(5000);
        await expect(phone.app.getByRole('button', { name: 'Start Test' })).toBeVisible();
        expect(await shownRate(phone, 'download')).toBeGreaterThan(1);
        expect(await shownRate(phone, 'upload')).toBe(0);
      });

      test('a 1/1 Mbit/s link reads within 3% both ways', async ({ phone }) => {
        // Each run may take up to 60 s to finish, besides the wait for the gauge, so the usual
        // limit would be too short.
        test.setTimeout(120_000);
        await openSpeedTest(phone);
        await phone.lab((lab, p) => lab.setSpeedTestProtocol(p), protocol);
        await phone.lab((lab) => lab.setInternet({ downMbps: 1, upMbps: 1 }));
        await startTest(phone);
        await expect(phone.app.getByTestId('speed-gauge')).toBeVisible({ timeout: 10_000 });
        await expect(phone.app.getByRole('button', { name: 'Start Test' })).toBeVisible({ timeout: 60_000 });
        // With a link of 1 Mbit/s the plain difference is already the share of error: 1.02 passes
        // and 1.04 does not.
        expect(Math.abs((await shownRate(phone, 'download')) - 1)).toBeLessThanOrEqual(0.03);
        expect(Math.abs((await shownRate(phone, 'upload')) - 1)).toBeLessThanOrEqual(0.03);
      });
    });
  }

  test('a server that answers pings but resets the transfer: the toast says what to do, the server path goes to the debug log only', async ({
    phone,
  }) => {
    await openSpeedTest(phone);
    await phone.lab((lab) => lab.setInternet({ downMbps: 30, failMidTest: true }));
    await startTest(phone);
    // The gauge shows that a server was found, so the failure that follows comes from the transfer
    // and not from the search.
    await expect(phone.app.getByTestId('speed-gauge')).toBeVisible({ timeout: 10_000 });
    await expect(
      phone.app
        .getByRole('alert')
        .filter({ hasText: 'The speed-test server stopped answering. Try again later.' }),
    ).toBeVisible({ timeout: 10_000 });
    // Looked for once the message is visible; before that, the absence of the path would say
    // nothing.
    await expect(phone.app.getByRole('alert').filter({ hasText: '/speedtest' })).toHaveCount(0);
    await expect(phone.app.getByRole('button', { name: 'Start Test' })).toBeVisible();
    // `toContainEqual` is needed for a pattern among the lines, since `toContain` compares by
    // identity. The pattern accepts either protocol's path, such as /speedtest/2/ or
    // /speedtest-updown/2/, and leaves the cause after "failed:" open.
    expect(await phone.debugLines()).toContainEqual(
      expect.stringMatching(/^Speed test stopped: the download from \/speedtest(-updown)?\/\d\/ failed: /),
    );
  });

  test('opened from a widget, back leads to the dashboard', async ({ phone }) => {
    await phone.open('ads=off');
    // The app has to be open before the lab can be given the route, and the relaunch then starts
    // it on the speed test without passing through the analyzer.
    await phone.lab((lab) => lab.setLaunchRoute('start_speed_test'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Speed Test' })).toBeVisible();
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    // With no analyzer screen beneath it, back goes straight to the dashboard, and the speed test
    // must not stay behind.
    await expect(phone.app.getByRole('heading', { name: 'Speed Test' })).toHaveCount(0);
  });
});
