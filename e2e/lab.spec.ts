// The device lab as a tester works in it, in a 1280 × 900 window: the phone stays whole beside the
// sections, an index jumps between them, sections fold, lists keep their rows in view, and a lab
// call given something it cannot take says what it takes.
import { expect, test, type Phone } from './fixtures';

/**
 * The id of a heart-rate sensor the fresh phone already has. Tests pass it to `phone.lab` as an
 * argument because `lab` sends only the callback's source text to the page, where a callback
 * naming this constant itself would not find it.
 */
const HEART = 'C4:7F:51:0A:11:01';

const labScroll = (phone: Phone) => phone.page.getByTestId('lab-scroll');

/** Scrolls the sections to their end, as a tester reading the last one. */
async function scrollToEnd(phone: Phone) {
  const scroll = labScroll(phone);
  await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  // What is left to scroll is polled, as the scroll may not have finished; up to 1 px may remain,
  // since `scrollTop` can be fractional while the two heights are rounded.
  await expect
    .poll(() => scroll.evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThanOrEqual(1);
}

test.describe('the device lab', () => {
  test('every screen size keeps the whole phone and the size list in the window, wherever the sections are scrolled', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    const viewport = phone.page.viewportSize()!;
    const sizes = phone.page.getByLabel('Screen size');
    for (const [label, width, height] of [
      ['Compact', 360, 780],
      ['Small', 360, 640],
      ['Medium', 393, 851],
      ['Large', 412, 915],
    ] as const) {
      await sizes.selectOption({ label: `${label} — ${width} × ${height}` });
      // The CSS height is the laid-out size, which a scaling transform does not change, while
      // `boundingBox` below gives the size as drawn. Large shows why both are read: 915 px tall by
      // CSS, it must still be drawn within a 900 px window.
      await expect(phone.page.getByTestId('phone-screen')).toHaveCSS('height', `${height}px`);
      await scrollToEnd(phone);
      await expect(sizes).toBeInViewport({ ratio: 1 });
      const screen = (await phone.page.getByTestId('phone-screen').boundingBox())!;
      expect(screen.y, label).toBeGreaterThanOrEqual(0);
      expect(screen.y + screen.height, label).toBeLessThanOrEqual(viewport.height);
      // Drawn smaller or not, the app measures its own screen.
      const inside = await phone.app.locator('body').evaluate(() => [window.innerWidth, window.innerHeight]);
      expect(inside).toEqual([width, height]);
      // The screen size tests start from is drawn at its own size.
      if (label === 'Compact') {
        expect(screen.width).toBe(width);
        await expect(phone.page.getByTestId('lab-phone-scale')).toHaveCount(0);
      }
    }
  });

  test('the index stays in view and jumps to a section; a section folds away and back', async ({ phone }) => {
    await phone.open('ads=off');
    const index = phone.page.getByRole('navigation', { name: 'Lab sections' });
    await index.getByRole('link', { name: 'Debug console' }).click();
    await expect(phone.page.getByRole('heading', { name: 'Debug console' })).toBeInViewport();
    await expect(index).toBeInViewport();

    const ble = phone.page.getByRole('region', { name: 'BLE devices' });
    const fold = ble.getByRole('button', { name: 'Fold BLE devices' });
    const add = ble.getByRole('button', { name: 'Add device' });
    await index.getByRole('link', { name: 'BLE devices' }).click();
    await expect(fold).toHaveAttribute('aria-expanded', 'true');
    await fold.click();
    await expect(fold).toHaveAttribute('aria-expanded', 'false');
    await expect(add).toBeHidden();
    await fold.click();
    await expect(add).toBeVisible();

    // Folded, a section opens again when the index is asked for it.
    await index.getByRole('button', { name: 'Fold all', exact: true }).click();
    // "Relaunch app" stands outside the BLE devices section, so it tells whether the rest is
    // folded: hidden here, and still hidden after the jump below, which may open only the section
    // asked for.
    await expect(phone.page.getByRole('button', { name: 'Relaunch app' })).toBeHidden();
    await index.getByRole('link', { name: 'BLE devices' }).click();
    await expect(add).toBeInViewport();
    await expect(phone.page.getByRole('button', { name: 'Relaunch app' })).toBeHidden();
    // Role names match as case-insensitive substrings, so "Fold all" needs `exact` above to keep
    // it from matching this button too; "Unfold all" is not contained in the other name and needs
    // none.
    await index.getByRole('button', { name: 'Unfold all' }).click();
    await expect(phone.page.getByRole('button', { name: 'Relaunch app' })).toBeVisible();
  });

  test('BLE devices: a device added is brought into view whole, and the list does not scroll inside itself', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    const ble = phone.page.getByRole('region', { name: 'BLE devices' });
    const id = ble.getByLabel('New device id');
    for (const suffix of ['01', '02', '03', '04', '05']) {
      await id.fill(`AA:00:00:00:00:${suffix}`);
      await ble.getByRole('button', { name: 'Add device' }).click();
      await expect(ble.getByLabel(`BLE device AA:00:00:00:00:${suffix}`)).toBeInViewport({ ratio: 1 });
    }
    // Equal scroll and client heights mean that no row is hidden inside the list; `first()` takes
    // the section's first list in page order.
    const list = ble.getByRole('list').first();
    const [scrollHeight, clientHeight] = await list.evaluate((element) => [element.scrollHeight, element.clientHeight]);
    expect(scrollHeight).toBe(clientHeight);
    // The five devices added above and three that were there before make 8 rows.
    await expect(ble.getByRole('listitem')).toHaveCount(8);
  });

  test('the distance slider stands where a set RSSI puts the device, and moves on from there', async ({ phone }) => {
    await phone.open('ads=off');
    const ble = phone.page.getByRole('region', { name: 'BLE devices' });
    const slider = ble.getByLabel(`Distance of ${HEART}`);
    await phone.lab((lab, id) => lab.setBleRssi(id, -88), HEART);
    // -88 dBm is 10 m on the lab's scale (-68 dBm at 1 m, 20 dB a decade).
    await expect(ble.getByText('RSSI set directly (about 10.0 m)')).toBeVisible();
    // The slider is logarithmic, 100 steps to a decade counted from 0.05 m: 10 / 0.05 = 200 and
    // log10(200) ≈ 2.301, so it should stand at 230.
    await expect(slider).toHaveValue(String(Math.round(Math.log10(10 / 0.05) * 100)));
    await slider.focus();
    await phone.page.keyboard.press('ArrowRight');
    const device = await phone.lab((lab, id) => lab.bleDevices().find((d) => d.id === id)!, HEART);
    // One key press is expected to move one step, to 231: 0.05 × 10^2.31 ≈ 10.21 m, inside both
    // bounds. A slider left where the sensor first stood, at 2 m (step 160), would come out far
    // below 10.
    expect(device.distanceM).toBeGreaterThan(10);
    expect(device.distanceM).toBeLessThan(10.5);
  });

  test("the picker's failure message has its label and the row's width", async ({ phone }) => {
    await phone.open('ads=off');
    const files = phone.page.getByRole('region', { name: 'Files' });
    const message = files.getByLabel('Picker failure message');
    await message.fill('No storage permission');
    await files.getByRole('button', { name: 'Next pick fails' }).click();
    await expect(files.getByTestId('lab-file-pick-state')).toHaveText('Next pick: fails: No storage permission');
    const [field, section] = [(await message.boundingBox())!, (await files.boundingBox())!];
    expect(field.width).toBeGreaterThan(section.width * 0.5);
  });

  test('a lab call given what it cannot take refuses it, naming what it takes, and changes nothing', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    // Given a string, `toThrow` looks for it anywhere in the message, which matters here: the
    // error comes back through `page.evaluate`, and Playwright puts words of its own around it.
    await expect(phone.lab((lab) => lab.setFrameSize(400, 800))).rejects.toThrow(
      "setFrameSize: the lab's screen sizes are 360 × 780 (Compact), 360 × 640 (Small), 393 × 851 (Medium), 412 × 915 (Large), not 400 × 800",
    );
    await expect(phone.page.getByTestId('phone-screen')).toHaveCSS('width', '360px');
    // The cast gets the capital B past the type checker, so that the check made at run time is
    // what refuses it.
    await expect(phone.lab((lab) => lab.setFill('Banner' as never, false))).rejects.toThrow(
      "setFill: format must be one of 'interstitial', 'appOpen', 'banner' or 'native', not \"Banner\"",
    );
    await expect(phone.page.getByTestId('lab-ads').locator('tbody tr')).toHaveCount(4);
    await expect(phone.lab((lab) => lab.setFontScale(3))).rejects.toThrow('setFontScale: scale must be a number from 0.85 to 2, not 3');
    expect(await phone.lab((lab) => lab.fontScale())).toBe(1);
  });

  test('a stored copy of the preferences cut short: the phone starts, the debug console says what was dropped, the lab clears it', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    // The browser kept a copy cut off mid-write (a crash, a full disk).
    await phone.page.evaluate(() => window.localStorage.setItem('pairvane.sim.prefs', '{"isCompleted":"true","fav_li'));
    // The damaged copy is met when the page loads, so the page is reloaded and then waited for as
    // `open` does, until the lab has put itself on `window`.
    await phone.page.reload();
    await phone.page.waitForFunction(() => window.pairvaneLab !== undefined);
    await expect(phone.app.getByRole('button', { name: 'Get Started' })).toBeVisible({ timeout: 8000 });
    // The expected text stops after "in JSON", before any position details the JavaScript engine
    // adds to its parse error.
    await expect(phone.page.getByRole('region', { name: 'Debug console' })).toContainText(
      'Stored preferences could not be read whole; dropped the whole stored copy (not JSON: Unterminated string in JSON',
    );
    const damage = phone.page.getByTestId('lab-prefs-damage');
    await expect(damage).toContainText('{"isCompleted":"true","fav_li');
    await damage.getByRole('button', { name: 'Clear the stored preferences' }).click();
    await expect(damage).toHaveCount(0);
    // An empty object has to be stored: were the key merely removed, `getItem` would give null,
    // the fallback would parse to null, and the comparison with {} would fail.
    expect(await phone.page.evaluate(() => JSON.parse(window.localStorage.getItem('pairvane.sim.prefs') ?? 'null'))).toEqual({});
    // The next page load finds a copy it reads whole.
    await phone.page.reload();
    await phone.page.waitForFunction(() => window.pairvaneLab !== undefined);
    await expect(phone.page.getByTestId('lab-prefs-damage')).toHaveCount(0);
  });

  test('as a newcomer reads it: every SDK level, labelled device choices, what the meter reads, "Relaunch" beside the font size', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    const levels = phone.page.getByLabel('Android SDK level').locator('option');
    // Levels 24 to 36 with both ends counted: 36 - 24 + 1 = 13.
    await expect(levels).toHaveCount(13);
    await expect(levels.first()).toHaveText('24 (Android 7.0)');
    await expect(levels.last()).toHaveText('36 (Android 16)');
    await phone.page.getByLabel('Android SDK level').selectOption('34');
    expect((await phone.lab((lab) => lab.bluetoothState())).sdkLevel).toBe(34);
    await expect(phone.lab((lab) => lab.setSdkLevel(23))).rejects.toThrow('setSdkLevel: level must be a whole number from 24 to 36, not 23');

    const row = phone.page.getByRole('region', { name: 'BLE devices' }).getByLabel(`BLE device ${HEART}`);
    for (const [label, select] of [
      ['Connectable', `Connectability of ${HEART}`],
      ['A connect', `Connection of ${HEART}`],
      ['Service discovery', `Service discovery of ${HEART}`],
    ]) {
      // Each choice must sit inside a `label` element whose text starts with the words shown,
      // while the control itself is found by a longer name that carries the device id.
      await expect(row.locator('label').filter({ has: phone.page.getByLabel(select) })).toHaveText(new RegExp(`^${label} `));
    }
    // The fresh phone's heart-rate sensor stands 2 m away: the meter reads metres, not "Found It".
    await expect(row).toContainText('2 m');
    // The lab and the meter turn signal into distance by different rules, so their figures differ:
    // on the lab's scale 2 m gives -68 - 20 × log10(2) ≈ -74 dBm, which the meter reads as 1.84 m.
    await expect(phone.page.getByTestId(`lab-ble-meter-${HEART}`)).toHaveText('· the meter reads 1.84 m for -74 dBm');
    await phone.lab((lab, id) => lab.setBleRssi(id, -57), HEART);
    await expect(phone.page.getByTestId(`lab-ble-meter-${HEART}`)).toHaveText('· the meter reads 0.17 m, "Found It" for -57 dBm');

    // The font size is read at the next launch, which is one button away.
    const system = phone.page.getByRole('region', { name: 'System' });
    await system.getByLabel('Font scale').selectOption('2');
    // The counter is read before the press, so that the poll can tell the new launch from earlier
    // ones; polling leaves the launch time to happen after the click returns.
    const launches = await phone.page.evaluate(() => window.pairvaneLab!.world.launchSeq);
    await system.getByRole('button', { name: 'Relaunch with this font size' }).click();
    await expect.poll(() => phone.page.evaluate(() => window.pairvaneLab!.world.launchSeq)).toBe(launches + 1);
  });
});
