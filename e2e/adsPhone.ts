import { expect, type Phone } from './fixtures';

// What the ad specs share: the ad-related controls of the app, and a phone set up on the dashboard
// with every ad filling and a configuration of a chosen pacing limit.

export const dashboard = (phone: Phone) => phone.app.getByRole('heading', { name: 'Pairvane' });
export const scanner = (phone: Phone) => phone.app.getByRole('heading', { name: 'Bluetooth Scanner' });
export const scannerTile = (phone: Phone) => phone.app.getByRole('button', { name: 'Bluetooth Scanner' });
export const backButton = (phone: Phone) => phone.app.getByRole('button', { name: 'Back' });
export const closeAd = (phone: Phone) => phone.app.getByRole('button', { name: 'Close ad' });
export const proceed = (phone: Phone) => phone.app.getByRole('button', { name: 'Proceed' });
export const loader = (phone: Phone) => phone.app.getByTestId('loader-dialog');
export const greeting = (phone: Phone) => phone.app.getByTestId('app-open-dialog');
export const counters = (phone: Phone) => phone.lab((lab) => lab.adCounters());
export const interstitialFills = (phone: Phone) => phone.lab((lab) => lab.adCounters().interstitial.fills);
export const interstitialShows = (phone: Phone) => phone.lab((lab) => lab.adCounters().interstitial.shows);

/**
 * A phone past its first-run screens, on the dashboard, with every ad filling, a configuration
 * whose pacing limit is `limit`, and an interstitial loaded. "Get Started" has shown one
 * interstitial already, so the count starts from 0.
 */
export async function dashboardWithAds(phone: Phone, limit: number) {
  await phone.open();
  // The first launch caches the configuration it found; a newer one is then fetched at the relaunch.
  await expect.poll(() => phone.lab((lab) => lab.prefs()['ad ids version']), { timeout: 8000 }).toBeDefined();
  await phone.lab(async (lab, counterLimit) => {
    lab.setPref('isCompleted', true);
    lab.setPref('isQuestionsCompleted', true);
    const db = await lab.database.read();
    const tree = db.tree as { meta: { count: number }; ids: Record<string, unknown> };
    tree.meta.count += 1; // a newer configuration than the first launch cached: fetched again
    tree.ids.counterLimit = counterLimit;
    await lab.database.write({ tree });
  }, limit);
  await expect.poll(() => interstitialFills(phone)).toBe(1); // the first launch's preload
  const before = await interstitialFills(phone); // the counters run on across launches
  await phone.relaunch();
  await expect.poll(() => interstitialFills(phone), { timeout: 8000 }).toBe(before + 1);
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await closeAd(phone).click({ timeout: 5000 }); // "Get Started" shows the loaded interstitial
  await expect(dashboard(phone)).toBeVisible();
  await expect.poll(() => interstitialFills(phone)).toBe(before + 2); // the next one is ready
}

/** Home, `ms` away, and back to the app. */
export async function awayAndBack(phone: Phone, ms: number) {
  await phone.lab((lab) => lab.background());
  await phone.letTimePass(ms, 'away from the app');
  await phone.lab((lab) => lab.foreground());
}
