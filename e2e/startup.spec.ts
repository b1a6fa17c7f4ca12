/*
 * Plays app launches on a simulated phone and checks what comes up first: the splash with its
 * delayed "Get Started", or the screen a launch route names. After the plain first launch, the
 * tests put a route, a host error or stored flags in place and then relaunch, because a launch
 * already under way began without them. Unknown routes and host errors must end at the same button
 * as no route. The last test follows the button itself, whose target depends on the flags stored
 * so far.
 */
import { expect, test } from './fixtures';

test.describe('start-up and splash routing', () => {
  test('with no route, "Get Started" appears after 4 seconds', async ({ phone }) => {
    await phone.open();
    const getStarted = phone.app.getByRole('button', { name: 'Get Started' });
    await expect(phone.app.getByLabel('Loading')).toBeVisible();
    // The checks on either side bracket the delay: no button after 3 seconds, then up to 3 more
    // for it to show. A delay of 4 seconds passes; one of 2 fails the count of zero.
    await phone.letTimePass(3000, 'no "Get Started" may show in the first 3 seconds');
    await expect(getStarted).toHaveCount(0);
    await expect(getStarted).toBeVisible({ timeout: 3000 });
  });

  // The sharing screen opens under its how-to overlay, which is what a person sees first.
  const routes: { text: string; title: string; overlayButton?: string }[] = [
    { text: 'start_speed_test', title: 'Speed Test' },
    { text: 'widgets_screen', title: 'Widgets' },
    { text: 'send_file', title: 'Bluetooth Advance' },
    { text: 'receive_file', title: 'Bluetooth Sharing', overlayButton: 'Promo Video' },
    { text: 'find', title: 'Found Devices' },
  ];
  for (const { text, title, overlayButton } of routes) {
    test(`the launch route "${text}" opens ${title}`, async ({ phone }) => {
      await phone.open();
      await phone.page.getByLabel('Launch route').selectOption(text);
      await phone.relaunch();
      // A row with an overlayButton is recognised by that button, the others by their heading.
      const shown = overlayButton
        ? phone.app.getByRole('button', { name: overlayButton })
        : phone.app.getByRole('heading', { name: title, exact: true });
      await expect(shown).toBeVisible();
      // A count of zero passes at once on an empty screen, so this wait has to run first: 4.5
      // seconds is past the 4-second delay.
      await phone.letTimePass(4500, 'longer than the splash takes to offer "Get Started"');
      // No timer runs under a widget's screen: the splash never offers "Get Started".
      await expect(phone.app.getByRole('button', { name: 'Get Started' })).toHaveCount(0);
    });
  }

  test('a widget screen leaves by replacing itself with the dashboard', async ({ phone }) => {
    await phone.open();
    await phone.lab((lab) => lab.setLaunchRoute('find'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toBeVisible();
    // The route opened this screen directly, so one Back has to bring up the dashboard and take
    // "Found Devices" away.
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    await expect(phone.app.getByRole('heading', { name: 'Found Devices' })).toHaveCount(0);
  });

  // "Find" differs from the working route "find" in its capital alone, so routes are matched with
  // case.
  for (const text of ['check', 'Find', 'somewhere_else']) {
    test(`the launch route "${text}" counts as no route`, async ({ phone }) => {
      await phone.open();
      await phone.lab((lab, t) => lab.setLaunchRoute(t), text);
      await phone.relaunch();
      await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });
    });
  }

  test('a host error writes its debug line, then "Get Started" appears', async ({ phone }) => {
    await phone.open();
    await phone.page.getByLabel('Launch route').selectOption('error');
    await phone.page.getByLabel('Host error message').fill('widget store unavailable');
    await phone.relaunch();
    // The text typed into the lab returns inside the quotes, which shows that the host's own
    // message reaches the line.
    await expect(phone.page.getByTestId('lab-debug')).toContainText(
      "Failed to get initial route: 'widget store unavailable'.",
    );
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 6000 });
  });

  test('"Get Started" routes by the stored flags and the lab shows them', async ({ phone }) => {
    await phone.open('ads=off');
    const getStarted = phone.app.getByRole('button', { name: 'Get Started' });
    await getStarted.click({ timeout: 6000 });
    await expect(phone.app.getByRole('heading', { name: 'Find Your Bluetooth Devices' })).toBeVisible();
    await expect(phone.page.getByTestId('lab-statusbar-color')).toHaveText('transparent');

    // Each leg keeps the flags of the one before: none leads to onboarding, isCompleted to the
    // questions, and both flags to the dashboard.
    await phone.lab((lab) => lab.setPref('isCompleted', true));
    await phone.relaunch();
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 6000 });
    await expect(phone.app.getByRole('heading', { name: 'Question' })).toBeVisible();
    await expect(phone.page.getByTestId('lab-statusbar-color')).toHaveText('#2192DE');

    await phone.lab((lab) => lab.setPref('isQuestionsCompleted', true));
    await phone.relaunch();
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 6000 });
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    await expect(phone.page.getByTestId('lab-prefs')).toContainText('isQuestionsCompleted');

    await phone.page.getByRole('button', { name: 'Clear all (fresh install)' }).click();
    await expect(phone.page.getByText('Nothing stored (a fresh install).')).toBeVisible();
  });
});
