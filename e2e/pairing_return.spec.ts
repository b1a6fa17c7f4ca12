import { expect, test, type Phone } from './fixtures';

const CAR_KIT = 'AA:00:00:00:00:08';

const loader = (phone: Phone) => phone.app.getByText('Pairing....');
const greeting = (phone: Phone) => phone.app.getByTestId('app-open-dialog');

/**
 * A phone past its first-run screens with the ad configuration applied (app-open ads greet a
 * return), no interstitial filling, and one classic device that never answers a pair request:
 * the classic scanner lists it.
 */
async function finderWithSilentDevice(phone: Phone) {
  await phone.open();
  await expect.poll(() => phone.lab((lab) => lab.prefs()['ad ids version']), { timeout: 8000 }).toBeDefined();
  await phone.lab((lab, address) => {
    lab.setPref('isCompleted', true);
    lab.setPref('isQuestionsCompleted', true);
    lab.setFill('interstitial', false);
    lab.setClassicNameDelay(0);
    lab.clearClassicDevices();
    lab.addClassicDevice({ address, name: 'Car kit', bond: 'none', pairAnswer: 'none' });
  }, CAR_KIT);
  await phone.relaunch();
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
  await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
  await phone.app.getByRole('button', { name: 'Bluetooth Finder' }).click();
  await expect(phone.app.getByTestId(`classic-device-${CAR_KIT}`)).toBeVisible({ timeout: 8000 });
}

test.describe('a pairing across a return to the app', () => {
  test('its "Pairing...." loader comes back once the greeting has gone, and it ends with its own toast', async ({ phone }) => {
    test.setTimeout(90_000);
    await finderWithSilentDevice(phone);
    await phone.app.getByTestId(`classic-device-${CAR_KIT}`).getByRole('button', { name: 'Pair' }).click();
    await expect(loader(phone)).toBeVisible();
    const tapped = Date.now();

    // Home and back: "Welcome Back!" takes the loader down for its ad.
    await phone.lab((lab) => lab.background());
    await phone.letTimePass(300, 'away from the app for a moment');
    await phone.lab((lab) => lab.foreground());
    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(loader(phone)).toHaveCount(0);
    await phone.app.getByRole('button', { name: 'Close ad' }).click({ timeout: 5000 });
    await phone.app.getByRole('button', { name: 'Proceed' }).click({ timeout: 5000 });
    await expect(greeting(phone)).toHaveCount(0);

    // The pairing still waits for its answer: its loader is back and keeps the screen.
    await expect(loader(phone)).toBeVisible();
    await phone.back();
    await expect(loader(phone)).toBeVisible();
    await expect(phone.app.getByRole('button', { name: 'Pair' })).toHaveCount(0);

    // It ends at its 30-second limit: one toast, the loader gone, the card still "Pair".
    await expect(phone.app.getByText('Unable to pair to Car kit')).toBeVisible({
      timeout: Math.max(1000, 30_000 - (Date.now() - tapped) + 5000),
    });
    await expect(loader(phone)).toHaveCount(0);
    await expect(phone.app.getByTestId(`classic-device-${CAR_KIT}`).getByRole('button', { name: 'Pair' })).toBeVisible();
  });
});
