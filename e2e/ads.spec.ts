/*
 * Drives the app in a simulated phone through its ad and consent paths: start-up, the press on
 * "Get Started", the return from the background, and the paced moves on the dashboard. Each test
 * opens the phone, changes its conditions through `phone.lab`, and relaunches where start-up
 * itself has to meet them. What the app shows is looked up in `phone.app`, while the surrounding
 * controls and readouts are in `phone.page`. Counters and recorded host calls back up the screen
 * checks, mostly where something must not happen.
 */
import { expect, test, type Phone } from './fixtures';

/** Waits for "Get Started" and presses it. */
async function getStarted(phone: Phone) {
  // The splash holds its button back for about four seconds; the click itself waits for the
  // button, and 8 seconds leaves room for a slow start.
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
}

/** The interstitial loads after consent and the configuration: wait until the network has filled one. */
async function interstitialLoaded(phone: Phone) {
  await expect
    .poll(() => phone.lab((lab) => lab.adCounters().interstitial.fills), { timeout: 8000 })
    .toBeGreaterThan(0);
}

test.describe('ads and consent', () => {
  test('"Get Started" shows a loaded interstitial after "Loading ad...", and the back key cannot close the loader', async ({
    phone,
  }) => {
    await phone.open();
    // Pressing before a fill would leave no interstitial to show, and the loader this test is
    // about depends on one.
    await interstitialLoaded(phone);
    await getStarted(phone);
    const loader = phone.app.getByTestId('loader-dialog');
    await expect(loader).toBeVisible();
    await expect(loader).toContainText('Loading ad...');
    await phone.back();
    await phone.back();
    await expect(loader).toBeVisible();
    const ad = phone.app.getByTestId('test-ad-interstitial');
    await expect(ad).toBeVisible({ timeout: 4000 });
    // The loader has to go while the ad is still up, so this comes before "Close ad" is pressed.
    await expect(loader).toHaveCount(0);
    await phone.app.getByRole('button', { name: 'Close ad' }).click();
    await expect(ad).toHaveCount(0);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
  });

  test('a required consent form appears at start, and the start-up goes on once it is settled', async ({ phone }) => {
    await phone.open('ads=off');
    // The consent state is set on the running app and met by the relaunch, because the form
    // belongs to start-up.
    await phone.lab((lab) => lab.setConsent({ formAvailable: true, status: 'required' }));
    await phone.relaunch();
    const form = phone.app.getByTestId('consent-form');
    await expect(form).toBeVisible();
    // Nothing of the ad configuration happens before consent is settled.
    const configured = () =>
      phone.lab((lab) => lab.hostCalls().filter((call) => call.method === 'changeApplicationId').length);
    // A baseline rather than an assumed zero, since the launch before the relaunch may already
    // have made this call. If it reads 1 here, it must still read 1 while the form is up and 2
    // once consent is given.
    const before = await configured();
    await phone.letTimePass(1000, 'no ad configuration may come while the consent form is up');
    // Read once after a fixed wait: a poll would pass at its first look and prove nothing about a
    // call that comes late.
    expect(await configured()).toBe(before);
    await phone.app.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect.poll(configured).toBe(before + 1);
    await expect.poll(() => phone.lab((lab) => lab.prefs().isConsentFormSubmitted)).toBe(true);
    await getStarted(phone);
  });

  test('a consent update that fails leaves the splash going, without the ads SDK started', async ({ phone }) => {
    await phone.open('ads=off');
    // The form is available and required as well, so only the failed update can explain a start-up
    // that goes on without it.
    await phone.lab((lab) => lab.setConsent({ updateFails: true, formAvailable: true, status: 'required' }));
    await phone.relaunch();
    await getStarted(phone);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
    await expect(phone.page.getByText('SDK initialised: no')).toBeVisible();
  });

  test('coming back to the app shows "Welcome Back!", then the app-open ad, then "Proceed"', async ({ phone }) => {
    await phone.open();
    // With no interstitial filled, "Get Started" leads straight to the next screen and there is no
    // ad to close first.
    await phone.lab((lab) => lab.setFill('interstitial', false));
    await getStarted(phone);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
    // The ad configuration has to have been applied before the app goes to the background, or the
    // return could come too early for an app-open ad.
    await expect.poll(() => phone.lab((lab) => lab.hostCalls().some((c) => c.method === 'changeApplicationId'))).toBe(true);

    await phone.page.getByRole('button', { name: 'Home (send to background)' }).click();
    await expect(phone.page.getByTestId('app-background')).toBeVisible();
    await phone.page.getByTestId('app-background').getByRole('button', { name: 'Return to app' }).click();

    const dialog = phone.app.getByTestId('app-open-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Welcome Back!');
    await expect(dialog).toContainText('Ad Loading...');
    await expect(phone.page.getByTestId('lab-statusbar-color')).toHaveText('#2F80ED');
    const ad = phone.app.getByTestId('test-ad-appOpen');
    await expect(ad).toBeVisible({ timeout: 5000 });
    // The dialog turns into its "Proceed" form behind the ad.
    const proceed = dialog.getByRole('button', { name: 'Proceed' });
    // Visibility in Playwright ignores overlap, so the button can be seen here under the ad. A
    // click does need it uncovered, which is why the ad is closed before "Proceed" is pressed.
    await expect(proceed).toBeVisible();
    await phone.app.getByRole('button', { name: 'Close ad' }).click();
    await expect(proceed).toBeVisible();
    await proceed.click();
    await expect(dialog).toHaveCount(0);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
  });

  test('being covered for a moment without leaving the app shows no "Welcome Back!"', async ({ phone }) => {
    await phone.open();
    await phone.lab((lab) => lab.setFill('interstitial', false));
    await getStarted(phone);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
    // Without this wait the missing dialog could merely mean that ads were not configured yet.
    await expect.poll(() => phone.lab((lab) => lab.hostCalls().some((c) => c.method === 'changeApplicationId'))).toBe(true);
    await phone.page.getByRole('button', { name: 'Cover briefly (inactive)' }).click();
    await phone.letTimePass(1500, 'no "Welcome Back!" may follow a moment covered');
    await expect(phone.app.getByTestId('app-open-dialog')).toHaveCount(0);
    // Zero loads shows that no app-open ad was even requested, not just that none was displayed.
    expect(await phone.lab((lab) => lab.adCounters().appOpen.loads)).toBe(0);
  });

  test('with "meta"/"count" missing no app-open ad appears', async ({ phone }) => {
    await phone.open();
    // The tree is read, trimmed and written back whole, so that only `meta` disappears and the
    // other entries stay as they were.
    await phone.lab(async (lab) => {
      const db = await lab.database.read();
      const tree = db.tree as { meta?: unknown };
      delete tree.meta;
      await lab.database.write({ tree });
      lab.setFill('interstitial', false);
    });
    await phone.relaunch();
    await getStarted(phone);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
    // This message proves that the relaunched app has read the database and found nothing there,
    // before the trip to the background is tried.
    await expect(phone.page.getByTestId('lab-debug')).toContainText('getAdIdVersion snapshot.value is null');
    await phone.page.getByRole('button', { name: 'Home (send to background)' }).click();
    await phone.page.getByTestId('app-background').getByRole('button', { name: 'Return to app' }).click();
    await phone.letTimePass(2500, 'no "Welcome Back!" may follow the return');
    await expect(phone.app.getByTestId('app-open-dialog')).toHaveCount(0);
    expect(await phone.lab((lab) => lab.adCounters().appOpen.loads)).toBe(0);
  });

  test('an unreachable database keeps the built-in ids and never holds the splash', async ({ phone }) => {
    await phone.open('ads=off');
    await phone.lab((lab) => lab.database.write({ unreachable: true }));
    await phone.relaunch();
    await getStarted(phone);
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
    await expect(phone.page.getByTestId('lab-debug')).toContainText('getAdIdVersion error = ');
  });
});

test.describe('pacing on the dashboard', () => {
  test('with the limit at 3 the third paced move shows "Loading ad...", then the interstitial; closing it starts the count again', async ({
    phone,
  }) => {
    await phone.open();
    await phone.lab((lab) => {
      // With both flags stored, the relaunch goes from the splash to the dashboard instead of the
      // onboarding screens.
      lab.setPref('isCompleted', true);
      lab.setPref('isQuestionsCompleted', true);
    });
    await phone.relaunch();
    await interstitialLoaded(phone);
    await getStarted(phone);
    // "Get Started" shows a loaded interstitial whatever the count.
    await phone.app.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
    const dashboard = phone.app.getByRole('heading', { name: 'Pairvane' });
    await expect(dashboard).toBeVisible();
    // The first fill was used up by "Get Started". The second must be in before the third move, or
    // there would be no ad for that move to show.
    await expect.poll(() => phone.lab((lab) => lab.adCounters().interstitial.fills)).toBe(2);

    const tile = phone.app.getByRole('button', { name: 'Bluetooth Scanner' });
    const loader = phone.app.getByTestId('loader-dialog');
    await tile.click(); // 1
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
    await phone.app.getByRole('button', { name: 'Back' }).click(); // 2
    await expect(dashboard).toBeVisible();
    await expect(loader).toHaveCount(0);
    // Opening the scanner was move 1 and going back move 2, both under the limit of 3; this one
    // reaches it.
    await tile.click(); // 3
    await expect(loader).toBeVisible();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await phone.app.getByRole('button', { name: 'Close ad' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();

    // Counting from 0 again: the next two moves go without an ad.
    await expect.poll(() => phone.lab((lab) => lab.adCounters().interstitial.fills)).toBe(3);
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await tile.click();
    await expect(phone.app.getByRole('heading', { name: 'Bluetooth Scanner' })).toBeVisible();
    await expect(loader).toHaveCount(0);
    // Back and the tile bring the new count to 2, still under 3. The two shows are the one from
    // "Get Started" and the one from the third move.
    expect(await phone.lab((lab) => lab.adCounters().interstitial.shows)).toBe(2);
  });

  test('two toasts in quick succession are shown one after the other', async ({ phone }) => {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Pro' }).click();
    await phone.app.getByRole('button', { name: 'Language' }).click();
    const toast = phone.app.getByTestId('toast');
    await expect(toast).toHaveText('Coming Soon...');
    // Both presses have been made, yet only one toast is on screen: the second waits its turn
    // instead of stacking.
    await expect(toast).toHaveCount(1);
    // The first one's four seconds end, and the second takes its place (the same text: only time tells).
    await phone.letTimePass(5000, "past the first toast's four seconds");
    // At about 5 seconds the first toast, due to end at 4, is over, so this text belongs to the
    // second. That one ends at about 8 seconds, within the 5 more allowed below.
    await expect(toast).toHaveText('Coming Soon...');
    await expect(toast).toHaveCount(0, { timeout: 5000 });
  });
});
