import { expect, test, type Phone } from './fixtures';

// On the web every screen comes in one chunk with the rest of what follows the splash, fetched
// just after the splash's first frame.
const LATER_CHUNK = '**/_expo/static/js/web/later-*.js';

const failedLoad = (phone: Phone) =>
  phone
    .debugLines()
    .then((lines) =>
      lines.some((line) => line.startsWith('The app could not load what follows the splash: ')),
    );

test.describe('code that fails to load', () => {
  test('what follows the splash failing once: the splash says so, keeps its indicator, and goes on once it loads', async ({
    phone,
  }) => {
    // Its code cannot be fetched the first time it is asked for.
    let refused = 0;
    await phone.page.route(LATER_CHUNK, (route) => {
      if (refused++ === 0) return route.abort();
      return route.continue();
    });
    await phone.open();
    await expect.poll(() => failedLoad(phone)).toBe(true);
    await expect(phone.app.getByLabel('Loading')).toBeVisible();

    // "Get Started" comes once the code has loaded after all, and leads on as ever.
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 10000 });
    await expect(
      phone.app
        .getByRole('button', { name: 'Skip' })
        .or(phone.app.getByRole('button', { name: 'Next' }))
        .first(),
    ).toBeVisible({
      timeout: 8000,
    });
    expect(refused).toBeGreaterThanOrEqual(2);
  });

  test('a launch route whose screen cannot load yet: "Get Started" after 4 seconds instead', async ({
    phone,
  }) => {
    await phone.open();
    await phone.lab((lab) => lab.setLaunchRoute('find'));
    await phone.page.route(LATER_CHUNK, (route) => route.abort());
    await phone.relaunch();
    await expect.poll(() => failedLoad(phone)).toBe(true);
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toHaveCount(0);
    await phone.page.unroute(LATER_CHUNK);
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 10000 });
  });
});
