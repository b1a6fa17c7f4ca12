import { backButton, closeAd, counters, dashboard, dashboardWithAds, greeting, proceed, scanner, scannerTile } from './adsPhone';
import { expect, test } from './fixtures';

test.describe('app-open ads greet only a real return', () => {
  test('after a return whose app-open ad failed to load, closing an interstitial brings no "Welcome Back!"', async ({
    phone,
  }) => {
    await dashboardWithAds(phone, 1);

    // A return whose ad does not fill: the greeting comes and goes with "Failed to load ad."
    await phone.lab((lab) => lab.setFill('appOpen', false));
    await phone.lab((lab) => lab.background());
    await phone.letTimePass(300, 'away from the app for a moment');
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
      await phone.letTimePass(400, 'no greeting may come once the interstitial has closed');
      await expect(greeting(phone)).toHaveCount(0);
    }
    const after = await counters(phone);
    expect(after.interstitial.shows).toBe(before.interstitial.shows + 1);
    expect(after.appOpen.loads).toBe(before.appOpen.loads);
    expect(after.appOpen.shows).toBe(before.appOpen.shows);

    // A real return is still greeted.
    await phone.lab((lab) => lab.background());
    await phone.letTimePass(300, 'away from the app for a moment');
    await phone.lab((lab) => lab.foreground());
    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 4000 });
  });

  test('two quick returns greet once, and once that ad is closed the paced moves show interstitials again', async ({ phone }) => {
    await dashboardWithAds(phone, 1);
    await phone.lab((lab) => {
      for (const format of ['interstitial', 'appOpen', 'banner', 'native'] as const) lab.setLatency(format, 100);
    });

    // A return left again before its ad's moment: the app-open ad stays loaded.
    await phone.lab((lab) => lab.background());
    await phone.lab((lab) => lab.foreground());
    await expect(greeting(phone)).toContainText('Welcome Back!');
    await phone.lab((lab) => lab.background());
    await expect.poll(() => phone.debugLines(), { timeout: 4000 }).toContain('AppOpenAd not shown: the app is hidden');

    // Return, Home and Return again, a quarter of a second apart.
    await phone.lab((lab) => lab.foreground());
    await phone.letTimePass(250, 'a quarter of a second between a return and the next Home');
    await phone.lab((lab) => lab.background());
    await phone.letTimePass(250, 'a quarter of a second away');
    await phone.lab((lab) => lab.foreground());
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 6000 });
    await closeAd(phone).click();
    await proceed(phone).click({ timeout: 4000 });
    await expect(greeting(phone)).toHaveCount(0);
    expect((await counters(phone)).appOpen).toMatchObject({ shows: 1, held: 0 });

    // "Proceed" took one off the count: the move out is free, the move back is due an ad.
    await scannerTile(phone).click();
    await expect(scanner(phone)).toBeVisible();
    await backButton(phone).click();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await closeAd(phone).click();
    await expect(dashboard(phone)).toBeVisible();
  });
});
