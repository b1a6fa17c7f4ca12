/*
 * Checks how the app is left and launched again, then photographs its main screens. The first test
 * uses the back key to open and close the exit screen before ending the app for good. The second
 * walks from the first launch to the exit screen and attaches a picture at each stop.
 */
import { expect, test } from './fixtures';

test('the back key opens the exit screen, back returns to the dashboard, "Exit" ends the app', async ({ phone }) => {
  await phone.openDashboard();
  // An exact name keeps longer button names that merely contain "Exit" from matching.
  const exit = phone.app.getByRole('button', { name: 'Exit', exact: true });
  await phone.back();
  await expect(exit).toBeVisible();
  await phone.back();
  await expect(exit).toHaveCount(0);
  await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  // The second press closed the exit screen, so a third has to bring it back before "Exit" can be
  // tapped.
  await phone.back();
  await exit.click();
  await expect(phone.page.getByTestId('app-ended')).toContainText('Pairvane has ended');
  expect(await phone.lab((lab) => lab.exitCode())).toBe(0);
  await phone.page.getByRole('button', { name: 'Launch Pairvane' }).click();
  await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });
});

/** The main screens at 360 × 780, kept with the test results for a look (not committed). */
test('screenshots of the first-run screens, the dashboard with its drawer and the exit screen', async ({
  phone,
}, testInfo) => {
  const frame = phone.page.locator('#phone-app');
  const shot = async (name: string) => {
    await phone.screenStill(); // let transitions settle
    const path = testInfo.outputPath(`${name}.png`);
    await frame.screenshot({ path });
    await testInfo.attach(name, { path, contentType: 'image/png' });
  };

  await phone.open('ads=off');
  await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });
  await shot('splash');
  await phone.app.getByRole('button', { name: 'Get Started' }).click();
  await expect(phone.app.getByRole('button', { name: 'Next' })).toBeVisible();
  await shot('onboarding');
  // With this flag stored, the relaunch passes over onboarding and "Get Started" leads to the
  // questionnaire, the next screen to photograph.
  await phone.lab((lab) => lab.setPref('isCompleted', true));
  await phone.relaunch();
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await phone.app.getByRole('button', { name: /Bluetooth Connectivity/ }).click();
  await shot('question');

  await phone.openDashboard();
  await phone.app.getByRole('button', { name: 'Menu' }).click();
  await shot('dashboard-drawer');
  await phone.back(); // closes the drawer
  await phone.back();
  // Waiting for the button keeps the shot from being taken while the dashboard still shows.
  await expect(phone.app.getByRole('button', { name: 'Exit', exact: true })).toBeVisible();
  await shot('exit');
});
