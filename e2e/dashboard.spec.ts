/*
 * Drives a simulated phone in the browser and checks its dashboard: the drawer's store actions, a
 * tile and the way back, the strip's opening nudge and the back key. Each test starts from
 * openDashboard and acts on the app through phone.app. Outcomes are read from the app's own
 * screen, from the lab object that phone.lab hands to a callback, or from the lab's panels on
 * phone.page. Tests that need the menu go through openDrawer.
 */
import { expect, Phone, test } from './fixtures';

const PACKAGE = 'com.pairvane.app';
const STORE_APP_LINK = `market://details?id=${PACKAGE}`;
const STORE_WEB_PAGE = `https://play.google.com/store/apps/details?id=${PACKAGE}`;

async function openDrawer(phone: Phone) {
  await phone.app.getByRole('button', { name: 'Menu' }).click();
  // The "General" heading stands for an open drawer. Waiting for it lets callers tap a drawer item
  // next, and gives their later count of 0 its meaning: the drawer was there and has closed.
  await expect(phone.app.getByRole('heading', { name: 'General' })).toBeVisible();
}

test.describe('dashboard', () => {
  test('"Rate us" without the store app falls back to the store\'s web page', async ({ phone }) => {
    await phone.openDashboard();
    const linksSection = phone.page.getByRole('region', { name: 'Links' });
    await linksSection.getByLabel('Store app installed').uncheck();
    // The checkbox sits on the lab's page; the tap on "Rate us" must not come before the setting
    // has reached the lab's world.
    await expect.poll(() => phone.lab((lab) => lab.world.sharing.storeAppInstalled)).toBe(false);
    await openDrawer(phone);
    await phone.app.getByRole('button', { name: 'Rate us' }).click();
    // The drawer closes at once.
    await expect(phone.app.getByRole('heading', { name: 'General' })).toHaveCount(0);
    // The whole log is compared in order: the market link is probed and refused, so no open of it
    // may follow, then the web page is probed and opened. An extra probe or a second open would
    // fail the match.
    await expect
      .poll(() => phone.lab((lab) => lab.links()))
      .toEqual([
        { url: STORE_APP_LINK, action: 'canOpen', ok: false },
        { url: STORE_WEB_PAGE, action: 'canOpen', ok: true },
        { url: STORE_WEB_PAGE, action: 'open', ok: true },
      ]);
    // The lab's Links section lists both: the store app's link that could not be opened, and the web page.
    const rows = linksSection.getByTestId('lab-links').getByRole('row');
    // One row precedes the three logged calls, so nth(1) is the refused market link, nth(2) the
    // web page's probe and nth(3) its opening.
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(1)).toContainText(STORE_APP_LINK);
    await expect(rows.nth(1)).toContainText('no');
    await expect(rows.nth(3)).toContainText(STORE_WEB_PAGE);
    await expect(rows.nth(3)).toContainText('opened');
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  });

  test('"Invite a friend" shares the store\'s web page', async ({ phone }) => {
    await phone.openDashboard();
    await openDrawer(phone);
    await phone.app.getByRole('button', { name: 'Invite a friend' }).click();
    // A list of exactly one text also rules out a second share from the same tap.
    await expect
      .poll(() => phone.lab((lab) => lab.shares()))
      .toEqual([`Check out this awesome app: ${STORE_WEB_PAGE}`]);
    await expect(phone.page.getByTestId('lab-shares')).toHaveText(
      `Check out this awesome app: ${STORE_WEB_PAGE}`,
    );
    await expect(phone.app.getByRole('heading', { name: 'General' })).toHaveCount(0);
  });

  test('a tile opens its screen, and the back arrow returns to the dashboard', async ({ phone }) => {
    await phone.openDashboard();
    await phone.app.getByRole('button', { name: 'Wifi Manager' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Manager' })).toBeVisible();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toHaveCount(0);
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    await expect(phone.app.getByRole('heading', { name: 'Wi-Fi Manager' })).toHaveCount(0);
    // Read after the round trip, so a colour left behind by the other screen would show here.
    await expect(phone.page.getByTestId('lab-statusbar-color')).toHaveText('#2192DE');
  });

  test('the strip nudges itself sideways on arrival and after a return', async ({ phone }) => {
    await phone.openDashboard();
    const strip = phone.app.getByTestId('dashboard-strip');
    // The frame loop runs inside the page, and its state is kept on the element so that the second
    // evaluate call can reach what the first one started.
    type Watched = HTMLElement & { offsets?: number[]; reading?: number };
    /** The strip's scroll offsets over the next 3.5 seconds, read at every frame. */
    const watch = async () => {
      await strip.evaluate((element: Watched) => {
        const offsets: number[] = [];
        element.offsets = offsets;
        const read = () => {
          offsets.push(Math.round(element.scrollLeft));
          element.reading = requestAnimationFrame(read);
        };
        // The first offset is read at once, so the list is never empty when Math.max takes its
        // peak.
        read();
      });
      await phone.letTimePass(3500, "the strip's nudge plays out");
      return strip.evaluate((element: Watched) => {
        // The loop would otherwise go on requesting frames after its offsets have been collected.
        cancelAnimationFrame(element.reading!);
        return element.offsets!;
      });
    };
    const arrival = await watch();
    // The peak shows that the strip moved out by at least 88 pixels, the last offset that it came
    // home. Without the second check a strip left scrolled would pass.
    expect(Math.max(...arrival)).toBeGreaterThanOrEqual(88);
    expect(arrival.at(-1)).toBe(0);

    await phone.app.getByRole('button', { name: 'Device Info' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Device Information' })).toBeVisible();
    await phone.app.getByRole('button', { name: 'Back' }).click();
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
    const replay = await watch();
    expect(Math.max(...replay)).toBeGreaterThanOrEqual(88);
    expect(replay.at(-1)).toBe(0);
  });

  test('the back key closes the open drawer first, and leaves the dashboard in place', async ({ phone }) => {
    await phone.openDashboard();
    await openDrawer(phone);
    await phone.back();
    await expect(phone.app.getByRole('heading', { name: 'General' })).toHaveCount(0);
    // With no drawer open, the back key on the dashboard leads to the exit screen, so this heading
    // shows that the press was spent on the drawer alone.
    await expect(phone.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  });
});
