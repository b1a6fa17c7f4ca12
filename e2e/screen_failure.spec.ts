/*
 * Checks that the app stays usable when code cannot be loaded: one screen, a dialog, the dashboard
 * at the bottom of the stack, or what follows the splash. A single screen is made to fail by name
 * through the lab, while the later chunk is refused by aborting its request in the browser. The
 * tests then read the failure heading, the debug console and the count of open routes, which
 * together show that a way back removes the failed route. What a launch depends on is set up
 * before `relaunch`, or before the first `open` where the very first request counts.
 */
import { expect, test, type Phone } from './fixtures';

// On the web every screen comes in one chunk with the rest of what follows the splash, fetched
// just after the splash's first frame. That chunk is refused here as the network would refuse it;
// one screen's code is refused through the lab.
const LATER_CHUNK = '**/_expo/static/js/web/later-*.js';

/**
 * Reads the console once per call, so callers poll it: the line comes only after the request has
 * failed. Only its fixed start is compared, whatever reason follows the colon.
 */
const failedLoad = (phone: Phone) =>
  phone
    .debugLines()
    .then((lines) =>
      lines.some((line) => line.startsWith('The app could not load what follows the splash: ')),
    );

const dashboard = (phone: Phone) => phone.app.getByRole('heading', { name: 'Pairvane' });
const failed = (phone: Phone) => phone.app.getByRole('heading', { name: 'Something went wrong' });
const routes = (phone: Phone) => phone.lab((lab) => lab.live().routes);

test.describe('a screen that fails', () => {
  test('shows a plain message with a way back, leaves the rest of the app working, and opens once its code loads', async ({
    phone,
  }) => {
    await phone.openDashboard();
    // One route is the dashboard alone. The same 1 is expected after both ways back, so a failed
    // screen left on the stack would be noticed even with the dashboard in view.
    await expect.poll(() => routes(phone)).toBe(1);

    // The lab's control: the device information screen's code cannot be fetched.
    const section = phone.page.getByRole('region', { name: 'App code' });
    await section.getByLabel('Screen whose code loads').selectOption('DeviceInfo');
    await section.getByLabel('Its code fails to load').check();
    await expect(section.getByTestId('lab-screens-failing')).toHaveText('Failing to load: DeviceInfo');
    // The panel and the lab object must agree before the screen is opened, so that the failure
    // below comes from this one name.
    expect(await phone.lab((lab) => lab.screensFailingToLoad())).toEqual(['DeviceInfo']);

    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(failed(phone)).toBeVisible({ timeout: 8000 });
    await expect(phone.app.getByText('This screen could not be shown. Go back and try again.')).toBeVisible();
    await expect
      .poll(async () =>
        (await phone.debugLines()).some((line) => line.startsWith('The screen DeviceInfo could not be shown: ')),
      )
      .toBe(true);

    // The button leads back, and the dashboard under it works as before.
    await phone.app.getByRole('button', { name: 'Go back' }).click();
    await expect(dashboard(phone)).toBeVisible();
    await expect.poll(() => routes(phone)).toBe(1);
    // Seeing the dashboard is not enough: this tap shows that it takes input again after the
    // failure.
    await phone.app.getByRole('button', { name: 'Pro' }).click();
    await expect(phone.app.getByText('Coming Soon...')).toBeVisible();

    // So does the phone's back key.
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(failed(phone)).toBeVisible({ timeout: 8000 });
    await phone.back();
    await expect(dashboard(phone)).toBeVisible();
    await expect.poll(() => routes(phone)).toBe(1);

    // Once its code can be fetched, the next opening shows the screen.
    await phone.lab((lab) => lab.setScreenLoadFails('DeviceInfo', false));
    // There is no relaunch in between, so this third opening must ask for the code anew. If the
    // app held on to the earlier failure, the heading would not come.
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Device Information' })).toBeVisible({ timeout: 8000 });
    await expect(failed(phone)).toHaveCount(0);
  });
});

test.describe('a dialog or a first screen that fails', () => {
  test('a dialog that fails to draw closes, by "Go back" or the back key, and the screen under it shows', async ({
    phone,
  }) => {
    await phone.openDashboard();
    // With Bluetooth off, opening the Finder brings up this dialog over it, so the dialog fails
    // and the Finder beneath does not.
    await phone.lab((lab) => {
      lab.setScreenLoadFails('BluetoothOffDialog', true);
      lab.setBluetoothOn(false);
    });
    await phone.app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
    const finderTile = phone.app.getByRole('button', { name: 'Bluetooth Finder' });
    const finder = phone.app.getByRole('heading', { name: 'Bluetooth Finder' });
    const names = () => phone.lab((lab) => lab.live().routes);

    // Each round ends on the hub with its tile in view, which is where the next round starts.
    for (const leave of ['Go back', 'the back key']) {
      await finderTile.click();
      await expect(failed(phone)).toBeVisible({ timeout: 8000 });
      if (leave === 'Go back') await phone.app.getByRole('button', { name: 'Go back' }).click();
      else await phone.back();
      await expect(failed(phone), leave).toHaveCount(0);
      await expect(finder).toBeVisible();
      // A way out that closed the Finder along with the dialog would give 2 here, and one that
      // left the dialog's route behind would give 4.
      await expect.poll(names, { message: leave }).toBe(3); // the dashboard, the hub and the Finder
      await phone.back(); // the Finder's own way back, to the hub
      await expect(finderTile).toBeVisible();
      await expect.poll(names).toBe(2);
    }
  });

  test('a dashboard that fails to draw at the bottom of the stack: the back key opens the exit screen, and "Exit" ends the app', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    await phone.lab((lab) => {
      lab.setPref('isCompleted', true);
      lab.setPref('isQuestionsCompleted', true);
      lab.setScreenLoadFails('Dashboard', true);
    });
    await phone.relaunch();
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    await expect(failed(phone)).toBeVisible({ timeout: 8000 });
    await expect.poll(() => routes(phone)).toBe(1);

    await phone.back();
    // A name given as a string matches any part of a button's name, so `exact` keeps longer names
    // containing "Exit" out.
    const exit = phone.app.getByRole('button', { name: 'Exit', exact: true });
    await expect(exit).toBeVisible();
    // At the bottom of the stack the back key adds a route instead of removing one: 1 becomes 2.
    await expect.poll(() => routes(phone)).toBe(2);
    await exit.click();
    await expect(phone.page.getByTestId('app-ended')).toContainText('Pairvane has ended');
  });
});

test.describe('code that fails to load', () => {
  test('what follows the splash failing once: the splash says so, keeps its indicator, and goes on once it loads', async ({
    phone,
  }) => {
    // Its code cannot be fetched the first time it is asked for.
    let refused = 0;
    // Set before `open`, as the first request follows the splash closely. The counter goes up with
    // each request, not only the refused one: the first sees 0 and is aborted, the second sees 1
    // and goes through.
    await phone.page.route(LATER_CHUNK, (route) => {
      if (refused++ === 0) return route.abort();
      return route.continue();
    });
    await phone.open();
    await expect.poll(() => failedLoad(phone)).toBe(true);
    await expect(phone.app.getByLabel('Loading')).toBeVisible();

    // "Get Started" comes once the code has loaded after all, and leads on as ever.
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 10000 });
    // Either button will do as proof of the next screen; `first()` keeps the check from failing
    // when both are there.
    await expect(
      phone.app
        .getByRole('button', { name: 'Skip' })
        .or(phone.app.getByRole('button', { name: 'Next' }))
        .first(),
    ).toBeVisible({
      timeout: 8000,
    });
    // Two or more requests mean that the app asked again by itself after the refusal.
    expect(refused).toBeGreaterThanOrEqual(2);
  });

  test('a launch route whose screen cannot load yet: "Get Started" after 4 seconds instead', async ({
    phone,
  }) => {
    await phone.open();
    await phone.lab((lab) => lab.setLaunchRoute('find'));
    // The first `open` had its code, as the lab needs a running app to take the launch route. From
    // here every request for the chunk is aborted, until `unroute` lets a later one through.
    await phone.page.route(LATER_CHUNK, (route) => route.abort());
    await phone.relaunch();
    await expect.poll(() => failedLoad(phone)).toBe(true);
    await expect(phone.app.getByTestId('splash')).toBeVisible();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toHaveCount(0);
    await phone.page.unroute(LATER_CHUNK);
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 10000 });
  });
});
