import { expect, test, type Phone } from './fixtures';

// The device information screen is a chunk of its own, fetched when the screen is first opened.
const DEVICE_INFO_CHUNK = '**/_expo/static/js/web/device_info-*.js';

const dashboard = (phone: Phone) => phone.app.getByRole('heading', { name: 'Pairvane' });
const failed = (phone: Phone) => phone.app.getByRole('heading', { name: 'Something went wrong' });
const routes = (phone: Phone) => phone.lab((lab) => lab.live().routes);

test.describe('a screen that fails', () => {
  test('shows a plain message with a way back, leaves the rest of the app working, and opens once its code loads', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await expect.poll(() => routes(phone)).toBe(1);

    // Its code cannot be fetched: opening it throws where it is drawn.
    await phone.page.route(DEVICE_INFO_CHUNK, (route) => route.abort());
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(failed(phone)).toBeVisible({ timeout: 8000 });
    await expect(phone.app.getByText('This screen could not be shown. Go back and try again.')).toBeVisible();
    await expect
      .poll(async () => (await phone.debugLines()).some((line) => line.startsWith('The screen DeviceInfo could not be shown: ')))
      .toBe(true);

    // The button leads back, and the dashboard under it works as before.
    await phone.app.getByRole('button', { name: 'Go back' }).click();
    await expect(dashboard(phone)).toBeVisible();
    await expect.poll(() => routes(phone)).toBe(1);
    await phone.app.getByRole('button', { name: 'Pro' }).click();
    await expect(phone.app.getByText('Coming Soon...')).toBeVisible();

    // So does the phone's back key.
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(failed(phone)).toBeVisible({ timeout: 8000 });
    await phone.back();
    await expect(dashboard(phone)).toBeVisible();
    await expect.poll(() => routes(phone)).toBe(1);

    // Once its code can be fetched, the next opening shows the screen.
    await phone.page.unroute(DEVICE_INFO_CHUNK);
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Device Information' })).toBeVisible({ timeout: 8000 });
    await expect(failed(phone)).toHaveCount(0);
  });
});
