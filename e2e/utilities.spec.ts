/*
 * Drives the app inside its simulated phone through the password generator, the device information
 * screen and the widgets screen, and checks what a person would see. The helpers open a screen
 * from the dashboard and wait for its heading, so each test starts on a settled page. `phone.app`
 * finds things on the phone's own screen, `phone.page` reaches the lab page around it, and
 * `phone.lab` sets up or reads back the simulated device. Lab settings are made before the step
 * that should react to them. Pictures are saved along the way but compared with nothing.
 */
import { expect, test, type Phone } from './fixtures';

/** A picture of the phone's screen, once the screen's slide-in (500 ms) is over. */
async function shot(phone: Phone, name: string) {
  // Waiting comes first because a picture taken during the slide-in would show the screen half in
  // place. The name becomes part of the file name, so two shots with the same name would overwrite
  // each other.
  await phone.screenStill();
  await phone.page.getByTestId('phone-screen').screenshot({ path: `test-results/utilities-${name}.png` });
}

/**
 * Both the hub's card and the generator's own button are called "Generate Password". The heading
 * checks between the clicks make sure that a caller's next click on that name lands on the
 * generator and not on the card.
 */
async function openGenerator(phone: Phone) {
  await phone.openDashboard();
  await phone.app.getByRole('button', { name: 'Advance Settings' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Advance Settings' })).toBeVisible();
  await phone.app.getByRole('button', { name: 'Generate Password' }).click();
  await expect(phone.app.getByRole('heading', { name: 'Generate Password' })).toBeVisible();
}

/** Ticks or unticks an option row so that it ends up as asked. */
async function setOption(phone: Phone, name: string, ticked: boolean) {
  const row = phone.app.getByRole('checkbox', { name });
  // The click toggles, so it is made only when the row's state differs from the wanted one;
  // calling this twice with the same value changes nothing. The attribute is text, hence
  // `String(ticked)`: asked for false, a row reading "true" is clicked and one reading "false" is
  // left alone.
  if ((await row.getAttribute('aria-checked')) !== String(ticked)) await row.click();
  // The click returns before the row has necessarily been redrawn; this check retries until the
  // new state shows, so the next step cannot run against the old one.
  await expect(row).toHaveAttribute('aria-checked', String(ticked));
}

test.describe('password generator', () => {
  test('the hub leads to the generator, which opens with its defaults; the other cards are coming soon', async ({
    phone,
  }) => {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Advance Settings' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Advance Settings' })).toBeVisible();
    await shot(phone, 'advance-settings');
    const toast = phone.app.getByTestId('toast');
    await phone.app.getByRole('button', { name: 'App Data Block' }).click();
    await expect(toast).toHaveText('Coming Soon...');
    // The hub's heading is still there after the toast, which shows that the card opened nothing.
    await expect(phone.app.getByRole('heading', { name: 'Advance Settings' })).toBeVisible();

    await phone.app.getByRole('button', { name: 'Generate Password' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Generate Password' })).toBeVisible();
    await expect(phone.app.getByText('No of Digits : 10')).toBeVisible();
    await expect(phone.app.getByTestId('password-text')).toHaveText('Password here');
    // `as const` keeps each entry a pair of a fixed name and a boolean. Without it both elements
    // would have the type string or boolean, and `name` would not fit the role query.
    for (const [name, ticked] of [
      ['Lower case', true],
      ['Upper Case', true],
      ['Numbers', false],
      ['Symbols', false],
    ] as const) {
      await expect(phone.app.getByRole('checkbox', { name })).toHaveAttribute('aria-checked', String(ticked));
    }
    await expect(phone.page.getByTestId('lab-statusbar-color')).toHaveText('#2192DE');
    await shot(phone, 'password-generator');

    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Advance Settings' })).toBeVisible();
  });

  test('numbers only gives digits; nothing ticked gives the toast and keeps the password', async ({
    phone,
  }) => {
    await openGenerator(phone);
    await setOption(phone, 'Lower case', false);
    await setOption(phone, 'Upper Case', false);
    await setOption(phone, 'Numbers', true);
    await phone.app.getByRole('button', { name: 'Generate Password' }).click();
    const password = phone.app.getByTestId('password-text');
    // The length was never touched, so the default of 10 applies. The anchors make the whole text
    // count: a single letter among the digits, or an eleventh digit, fails the match.
    await expect(password).toHaveText(/^[0-9]{10}$/);
    // Kept for the comparison after the refused attempt. It is read after the pattern has matched,
    // so it holds the generated digits and not the placeholder.
    const digits = await password.textContent();

    await setOption(phone, 'Numbers', false);
    await phone.app.getByRole('button', { name: 'Generate Password' }).click();
    await expect(phone.app.getByTestId('toast')).toHaveText('Please select at least 1 option');
    // Compared after the toast has appeared, when the press with nothing ticked has been dealt
    // with; compared earlier, the old password would still be there whatever the press did.
    await expect(password).toHaveText(digits!);
  });

  test('the slider drags from 4 to 100 and sets the length', async ({ phone }) => {
    await openGenerator(phone);
    const slider = phone.app.getByRole('slider', { name: 'Password length' });
    /** Presses the thumb's track in its middle and drags to `x` (a share of the track's width; beyond 0–1 is off its ends). */
    const drag = async (x: number) => {
      // Read where the slider is each time, once it stands still (two readings 100 ms apart the
      // same): the screen slides in, and a screenshot may have scrolled the lab page.
      let box = (await slider.boundingBox())!;
      await expect
        .poll(
          async () => {
            // The last reading moves to `before` and a new one replaces it, so when the poll ends
            // `box` holds the position at rest that the mouse moves below rely on. Only x and y
            // are compared, since the slide changes the place and not the size.
            const before = box;
            box = (await slider.boundingBox())!;
            return box.x === before.x && box.y === before.y;
          },
          { intervals: [100] },
        )
        .toBe(true);
      const y = box.y + box.height / 2;
      await phone.page.mouse.move(box.x + box.width / 2, y);
      await phone.page.mouse.down();
      // With a track at x = 100 that is 300 wide, `drag(1.2)` ends at 100 + 360 = 460, which is 60
      // past the right end at 400, and `drag(-0.2)` ends at 40, which is 60 before the left end.
      // The eight steps send moves in between, as a finger would, and not one jump.
      await phone.page.mouse.move(box.x + box.width * x, y, { steps: 8 });
      await phone.page.mouse.up();
    };
    const generate = () => phone.app.getByRole('button', { name: 'Generate Password' }).click();
    const password = phone.app.getByTestId('password-text');

    // Going past the end shows that the value stops at 100 while the pointer moves on.
    await drag(1.2);
    await expect(phone.app.getByText('No of Digits : 100')).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
    await generate();
    await expect(password).toHaveText(/^[a-zA-Z]{100}$/);
    await shot(phone, 'password-generator-100');

    await drag(-0.2);
    await expect(phone.app.getByText('No of Digits : 4')).toBeVisible();
    await generate();
    // The label is found by substring, so "4" would also fit 40 or 45; the anchored pattern is
    // what pins the length to exactly four.
    await expect(password).toHaveText(/^[a-zA-Z]{4}$/);

    // Somewhere between: a whole number, and a password that long.
    await drag(0.6);
    // The pattern is anchored to take the whole label, so that removing the fixed words leaves
    // nothing but digits for `Number`.
    const label = (await phone.app.getByText(/^No of Digits : \d+$/).textContent())!;
    const length = Number(label.replace('No of Digits : ', ''));
    // On an even scale from 4 to 100, a share of 0.6 is 4 + 0.6 × 96 = 61.6. The bounds leave room
    // for rounding and for the thumb's own width, so the exact number is read from the label and
    // not assumed.
    expect(length).toBeGreaterThan(50);
    expect(length).toBeLessThan(70);
    await generate();
    // The inner braces insert the number and the outer ones belong to the pattern: a length of 62
    // gives `^[a-zA-Z]{62}$`.
    await expect(password).toHaveText(new RegExp(`^[a-zA-Z]{${length}}$`));
  });

  test('from the keyboard: arrows move the slider by 1, Home and End to its ends; Space and Enter tick an option', async ({
    phone,
  }) => {
    await openGenerator(phone);
    const slider = phone.app.getByRole('slider', { name: 'Password length' });
    const digits = phone.app.getByText(/^No of Digits : \d+$/);
    await slider.focus();
    await expect(slider).toBeFocused();
    // Each row starts from the value the row before it left, beginning at the default 10, so the
    // order matters. The arrow after End and the one after Home show that the value stays at 100
    // and at 4. The last row leaves 5, which the rest of the test counts on.
    for (const [key, shown] of [
      ['ArrowRight', 11],
      ['ArrowUp', 12],
      ['ArrowLeft', 11],
      ['ArrowDown', 10],
      ['End', 100],
      ['ArrowRight', 100],
      ['Home', 4],
      ['ArrowLeft', 4],
      ['ArrowRight', 5],
    ] as const) {
      await phone.page.keyboard.press(key);
      // Waiting for the label after each press keeps a quick run of keys from hiding a step that
      // was lost or counted twice.
      await expect(digits).toHaveText(`No of Digits : ${shown}`);
      await expect(slider).toHaveAttribute('aria-valuenow', String(shown));
    }
    await phone.app.getByRole('button', { name: 'Generate Password' }).click();
    await expect(phone.app.getByTestId('password-text')).toHaveText(/^[a-zA-Z]{5}$/);

    // Space ticks and unticks an option, without scrolling the screen; Enter ticks it too.
    const numbers = phone.app.getByRole('checkbox', { name: 'Numbers' });
    // Focusing can itself scroll the row into view, so it comes before the starting scroll
    // position is read.
    await numbers.focus();
    const scrolled = () =>
      numbers.evaluate((row) => {
        // Adds up the scroll offsets of the row's ancestors, because any of them may be the one
        // that scrolls; a sum that stays the same means that Space did not page the screen down.
        let sum = 0;
        for (let up = row.parentElement; up; up = up.parentElement) sum += up.scrollTop;
        return sum;
      });
    const before = await scrolled();
    await phone.page.keyboard.press(' ');
    await expect(numbers).toHaveAttribute('aria-checked', 'true');
    await phone.page.keyboard.press(' ');
    await expect(numbers).toHaveAttribute('aria-checked', 'false');
    await phone.page.keyboard.press('Enter');
    await expect(numbers).toHaveAttribute('aria-checked', 'true');
    expect(await scrolled()).toBe(before);
    // The slider no longer has the focus, so keys pressed on the option must leave the length
    // alone.
    await expect(digits).toHaveText('No of Digits : 5');
  });

  test('Copy puts the password on the clipboard and Share hands it to the share sheet', async ({ phone }) => {
    await openGenerator(phone);
    await phone.app.getByRole('button', { name: 'Generate Password' }).click();
    const password = (await phone.app.getByTestId('password-text').textContent())!;
    // Makes sure that a real password was read. The placeholder "Password here" contains a space
    // and fails here; otherwise the comparisons below could hold with the placeholder on both
    // sides.
    expect(password).toMatch(/^[a-zA-Z]{10}$/);

    await phone.app.getByRole('button', { name: 'Copy' }).click();
    await expect(phone.app.getByTestId('toast')).toHaveText('Password copied to clipboard!');
    await expect.poll(() => phone.lab((lab) => lab.clipboard())).toBe(password);

    await phone.app.getByRole('button', { name: 'Share' }).click();
    // The whole list is compared, so a second share from the one tap would fail as well as a wrong
    // text.
    await expect.poll(() => phone.lab((lab) => lab.shares())).toEqual([password]);
    await expect(phone.page.getByTestId('lab-shares')).toHaveText(password);
    // Nothing of it reaches the debug console.
    expect((await phone.debugLines()).join('\n')).not.toContain(password);
  });
});

test.describe('device information', () => {
  test("lists the lab's fourteen facts in order; a failing reading leaves the card empty", async ({
    phone,
  }) => {
    await phone.openDashboard();
    // Five facts get fixed values, written out literally in the expected rows; the others are read
    // back from the lab further down, so the test does not depend on what the lab chooses for
    // them.
    await phone.lab((lab) =>
      lab.setDeviceInfo({
        model: 'Lab Phone 3',
        sdkInt: 33,
        board: 'labboard',
        serialNumber: 'unknown',
        isLowRamDevice: true,
      }),
    );
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Device Information' })).toBeVisible();
    const facts = (await phone.lab((lab) => lab.deviceInfo())).facts;
    const rows = phone.app.getByTestId('device-info-row');
    // Given an array, the check demands the same number of rows in the same order. A row's text is
    // its label followed directly by its value, so "SDK Version" and 33 read as "SDK Version33".
    await expect(rows).toHaveText([
      'ModelLab Phone 3',
      'SDK Version33',
      `Device${facts.device}`,
      `Id${facts.id}`,
      `Product${facts.product}`,
      'Boardlabboard',
      `Bootloader${facts.bootloader}`,
      `Brand${facts.brand}`,
      `Display${facts.display}`,
      `Hardware${facts.hardware}`,
      `Host${facts.host}`,
      `Manufacturer${facts.manufacturer}`,
      'SerialNumberunknown',
      'Is Low Ram Devicetrue',
    ]);
    await shot(phone, 'device-info');

    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    // The names of regions match by substring unless `exact` is set, so a longer name containing
    // "Device" would match too. The box is ticked back on the dashboard, so that opening the
    // screen again makes a fresh reading that fails.
    await phone.page.getByRole('region', { name: 'Device', exact: true }).getByLabel('Reading fails').check();
    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Device Information' })).toBeVisible();
    // The log line proves that the reading has failed. Without this wait, the check for no rows
    // could pass merely because none had arrived yet.
    await expect
      .poll(() => phone.debugLines())
      .toContain('Failed to read device information: device information is not available');
    await expect(rows).toHaveCount(0);
  });
});

test.describe('widgets', () => {
  async function openWidgets(phone: Phone) {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Widgets' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Widgets' })).toBeVisible();
  }

  test('"Applied": the toast comes 4 seconds later', async ({ phone }) => {
    await openWidgets(phone);
    await shot(phone, 'widgets');
    const toast = phone.app.getByTestId('toast');
    await phone.app.getByRole('button', { name: 'Speed test widget' }).click();
    // Exactly one request must reach the host, with index 3 for this card; comparing the filtered
    // list catches a double call too.
    await expect
      .poll(() => phone.lab((lab) => lab.hostCalls().filter((call) => call.method === 'applyWidget')))
      .toEqual([{ method: 'applyWidget', args: { index: 3 } }]);
    const tapped = Date.now();
    await expect(toast).toHaveText('Widget added on Home Screen', { timeout: 6000 });
    // The clock starts after the poll above, a little later than the tap itself. If the poll took
    // 0.3 s, a toast 4 s after the tap measures 3.7 s, so the limit is 3500 and not 4000.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(3500);
  });

  test('a launcher without widgets, and a host failure, say so at once', async ({ phone }) => {
    await openWidgets(phone);
    const toast = phone.app.getByTestId('toast');
    await phone.page.getByRole('region', { name: 'Host' }).getByLabel('Launcher can place widgets').uncheck();
    await phone.app.getByRole('button', { name: 'All widgets' }).click();
    // The short timeout is the point: a message held back for 4 seconds like the successful one
    // would miss it.
    await expect(toast).toHaveText('Your device does not supports Widgets.', { timeout: 1000 });
    // The first toast must be gone before the next tap, so that the following check meets the new
    // message alone.
    await expect(toast).toHaveCount(0, { timeout: 5000 });

    await phone.lab((lab) => lab.setHostFailure('applyWidget', 'launcher refused'));
    await phone.app.getByRole('button', { name: 'Find my device widget' }).click();
    await expect(toast).toHaveText("Failed to apply widget: 'launcher refused'.", { timeout: 1000 });
    await shot(phone, 'widgets-failure');
  });

  test('leaving before the 4 seconds are up gives no toast', async ({ phone }) => {
    await openWidgets(phone);
    await phone.app.getByRole('button', { name: 'Bluetooth file transfer widget' }).click();
    // Leaving before the request had gone out would prove nothing, since no toast would then be
    // due.
    await expect
      .poll(() => phone.lab((lab) => lab.hostCalls().some((call) => call.method === 'applyWidget')))
      .toBe(true);
    // The launcher's dialog is in front: its Cancel first, then the screen's back arrow.
    await phone.app.getByTestId('system-pin-widget').getByRole('button', { name: 'Cancel' }).click();
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    // A check for no toast passes at once, so the time has to run out first; 5000 ms leaves a
    // second beyond the 4.
    await phone.letTimePass(5000, 'past the 4 seconds after which the toast would come');
    await expect(phone.app.getByTestId('toast')).toHaveCount(0);
  });

  test('opened by the widget launch route, the back key leads to the dashboard', async ({ phone }) => {
    await phone.openDashboard();
    // The route takes effect when the app starts, so it is set while the app is running and
    // followed by a relaunch.
    await phone.lab((lab) => lab.setLaunchRoute('widgets_screen'));
    await phone.relaunch();
    await expect(phone.app.getByRole('heading', { name: 'Widgets' })).toBeVisible({ timeout: 8000 });
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    // Back has to take the widgets screen away, not merely show the dashboard along with it.
    await expect(phone.app.getByRole('heading', { name: 'Widgets' })).toHaveCount(0);
  });
});
