/*
 * Overrides one host method, `getInitialRoute`, to fail or to answer, and checks what the app's
 * next launch makes of it. The first test works through the lab's Host panel, the second through
 * `phone.lab` calls. The app meets an override when it launches, so each change is followed by
 * `relaunch`. The outcome is read from the splash: "Get Started" appears when the launch gets no
 * route, and stays away when it opens one.
 */
import { expect, Phone, test } from './fixtures';

/** The splash opened a launch route: its timer never offers "Get Started". */
async function expectRouteOpened(phone: Phone) {
  // The button's count is also 0 at the very start of a launch, so without this pause the check
  // below would pass before the splash had its chance to offer it.
  await phone.letTimePass(4500, 'longer than the splash takes to offer "Get Started"');
  await expect(phone.app.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
}

test.describe('the lab steers any host method', () => {
  test('the Host panel makes a method fail with a message, answer a value, and go back to usual', async ({ phone }) => {
    await phone.open('ads=off');
    const host = phone.page.getByRole('region', { name: 'Host' });
    await host.getByText('Method overrides').click();
    await host.getByLabel('Host method').fill('getInitialRoute');
    await host.getByLabel('Host override text').fill('host busy');
    await host.getByRole('button', { name: 'Fail with message' }).click();
    await expect(host.getByTestId('lab-host-overrides')).toHaveText('getInitialRoute fails: host busy');
    await phone.relaunch();
    await expect(phone.page.getByTestId('lab-debug')).toContainText("Failed to get initial route: 'host busy'.");
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });

    // An answer replaces the failure: the launch route setting itself still says none.
    await host.getByLabel('Host override text').fill('"find"');
    await host.getByRole('button', { name: 'Answer value' }).click();
    await expect(host.getByTestId('lab-host-overrides')).toHaveText('getInitialRoute answers "find"');
    await phone.relaunch();
    await expectRouteOpened(phone);

    await host.getByRole('button', { name: 'Back to usual' }).click();
    await expect(host.getByTestId('lab-host-overrides')).toHaveText('');
    await phone.relaunch();
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });
    await phone.page.screenshot({ path: 'test-results/lab-host-overrides.png' });
  });

  test('setHostAnswer and setHostFailure do the same for automation', async ({ phone }) => {
    await phone.open('ads=off');
    await phone.lab((lab) => lab.setHostAnswer('getInitialRoute', 'find'));
    await phone.relaunch();
    await expectRouteOpened(phone);

    await phone.lab((lab) => lab.setHostFailure('getInitialRoute', 'no host today'));
    await phone.relaunch();
    await expect(phone.page.getByTestId('lab-debug')).toContainText("Failed to get initial route: 'no host today'.");

    // Null lifts the override altogether: the earlier answer 'find' does not come back, or the
    // splash would not offer the button.
    await phone.lab((lab) => lab.setHostFailure('getInitialRoute', null));
    await phone.relaunch();
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });
    // One launch by `open` and three by `relaunch` make at least 4 calls, the failed and the
    // answered ones included, so the log has to outlast a relaunch.
    const calls = await phone.lab((lab) => lab.hostCalls().filter((call) => call.method === 'getInitialRoute').length);
    expect(calls).toBeGreaterThanOrEqual(4);
  });
});
