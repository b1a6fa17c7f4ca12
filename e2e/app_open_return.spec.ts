import { expect, test, type Phone } from './fixtures';

const dashboard = (phone: Phone) => phone.app.getByRole('heading', { name: 'Pairvane' });
const scanner = (phone: Phone) => phone.app.getByRole('heading', { name: 'Bluetooth Scanner' });
const scannerTile = (phone: Phone) => phone.app.getByRole('button', { name: 'Bluetooth Scanner' });
const closeAd = (phone: Phone) => phone.app.getByRole('button', { name: 'Close ad' });
const greeting = (phone: Phone) => phone.app.getByTestId('app-open-dialog');
const counters = (phone: Phone) => phone.lab((lab) => lab.adCounters());

/** A phone past its first-run screens, on the dashboard, every ad filling and every paced move showing one. */
async function dashboardWithAds(phone: Phone) {
  await phone.open();
  await expect.poll(() => phone.lab((lab) => lab.prefs()['ad ids version']), { timeout: 8000 }).toBeDefined();
  await phone.lab(async (lab) => {
    lab.setPref('isCompleted', true);
    lab.setPref('isQuestionsCompleted', true);
    const db = await lab.database.read();
    const tree = db.tree as { meta: { count: number }; ids: Record<string, unknown> };
    tree.meta.count += 1; // newer than the first launch cached: fetched again at the relaunch
    tree.ids.counterLimit = 1;
    await lab.database.write({ tree });
  });
  const fills = async () => (await counters(phone)).interstitial.fills; // run on across launches
  await expect.poll(fills).toBe(1); // the first launch's preload
  await phone.relaunch();
  await expect.poll(fills, { timeout: 8000 }).toBe(2);
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await closeAd(phone).click({ timeout: 5000 }); // "Get Started" shows the loaded interstitial
  await expect(dashboard(phone)).toBeVisible();
  await expect.poll(fills).toBe(3); // the next one is ready
}

test.describe('app-open ads greet only a real return', () => {
  test('after a return whose app-open ad failed to load, closing an interstitial brings no "Welcome Back!"', async ({
    phone,
  }) => {
    await dashboardWithAds(phone);

    // A return whose ad does not fill: the greeting comes and goes with "Failed to load ad."
    await phone.lab((lab) => lab.setFill('appOpen', false));
    await phone.lab((lab) => lab.background());
    await phone.page.waitForTimeout(300);
    await phone.lab((lab) => lab.foreground());
    await expect(phone.app.getByText('Failed to load ad.')).toBeVisible({ timeout: 4000 });
    await expect(greeting(phone)).toHaveCount(0);
    await phone.lab((lab) => lab.setFill('appOpen', true));
    const before = await counters(phone);

    // A paced move shows the interstitial; closing it resumes an app that never left.
    await scannerTile(phone).click();
    await closeAd(phone).click({ timeout: 5000 });
    await expect(scanner(phone)).toBeVisible();
    for (let i = 0; i < 8; i++) {
      await phone.page.waitForTimeout(400);
      await expect(greeting(phone)).toHaveCount(0);
    }
    const after = await counters(phone);
    expect(after.interstitial.shows).toBe(before.interstitial.shows + 1);
    expect(after.appOpen.loads).toBe(before.appOpen.loads);
    expect(after.appOpen.shows).toBe(before.appOpen.shows);

    // A real return is still greeted.
    await phone.lab((lab) => lab.background());
    await phone.page.waitForTimeout(300);
    await phone.lab((lab) => lab.foreground());
    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 4000 });
  });
});
