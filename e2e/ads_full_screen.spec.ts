/*
 * Puts full-screen ads under interruption, by Home, quick returns, the back key and random input,
 * and checks that they take turns and are let go afterwards. A watcher started before the actions
 * records the highest number of ads on screen together, and is stopped once the screen is calm.
 * `backOnAScreen` clears away what is left as a user would, and `usable` then makes a move there
 * and back. The held counts are compared with zero only after such a settling step, since an ad
 * still on its way would disturb them.
 */
import {
  backButton,
  closeAd,
  dashboard,
  dashboardWithAds,
  greeting,
  interstitialShows,
  loader,
  proceed,
  scanner,
  scannerTile,
} from './adsPhone';
import { expect, test, type Phone } from './fixtures';

type Format = 'interstitial' | 'appOpen' | 'banner' | 'native';
/**
 * The order fixes the positions in the result of `held`: a 1 in second place points to an app-open
 * ad.
 */
const FORMATS: Format[] = ['interstitial', 'appOpen', 'banner', 'native'];

const held = (phone: Phone) =>
  phone.lab((lab, formats) => formats.map((format) => lab.adCounters()[format].held), FORMATS);

/**
 * Starting and stopping are two separate `evaluate` calls that share no variables, so the running
 * maximum and its timer are kept on the window between them.
 */
type Watched = Window & { adsOnScreenWatch?: { most: number; timer: ReturnType<typeof setInterval> } };

/**
 * Watches how many full-screen ads are on screen at once, from now until `stop()`; answers the
 * most. The lab's page reads it every 50 ms itself, whatever the test is doing meanwhile.
 */
async function watchAdsOnScreen(phone: Phone) {
  await phone.page.evaluate(() => {
    const page = window as Watched;
    const watch = { most: 0, timer: setInterval(() => {
      watch.most = Math.max(watch.most, window.pairvaneLab?.adsOnScreen() ?? 0);
    }, 50) };
    // There is room for one watch. Starting another before `stop()` would overwrite this one and
    // leave its timer running.
    page.adsOnScreenWatch = watch;
  });
  return {
    stop: () =>
      phone.page.evaluate(() => {
        const watch = (window as Watched).adsOnScreenWatch!;
        clearInterval(watch.timer);
        // One more reading covers the time since the last tick. Readings of 0, 1, 2, 1 answer 2,
        // however briefly the 2 lasted.
        return Math.max(watch.most, window.pairvaneLab?.adsOnScreen() ?? 0);
      }),
  };
}

/**
 * Closes whatever ad or greeting is up, as a user would, until a plain screen stays for 3 seconds
 * with no dialog and no full-screen ad (a greeting may still be on its way): looked at every half
 * second, for at most 30 seconds.
 */
async function backOnAScreen(phone: Phone) {
  // Start of the current quiet spell. A greeting last seen 4 seconds in moves it there, so the
  // earliest success is at 7 seconds.
  let quietSince = Date.now();
  await expect
    .poll(
      async () => {
        // The ad comes first because the greeting's "Proceed" can lie behind it, where a click
        // would not get through.
        if (await closeAd(phone).isVisible()) {
          await closeAd(phone).click();
          quietSince = Date.now();
        } else if (await proceed(phone).isVisible()) {
          await proceed(phone).click();
          quietSince = Date.now();
        } else if ((await loader(phone).count()) + (await greeting(phone).count()) > 0) {
          // There is nothing to press on a loader or a waiting greeting, so they only restart the
          // clock. They count as soon as they exist, visible or not.
          quietSince = Date.now();
        }
        return Date.now() - quietSince >= 3000;
      },
      { message: 'a plain screen stays, with no dialog and no ad', timeout: 30_000, intervals: [500] },
    )
    .toBe(true);
}

/** The screen on top answers taps: a paced move there and back lands on the dashboard again. */
async function usable(phone: Phone) {
  // From the scanner the move back is enough. From the dashboard both moves are made, each
  // followed by a settling step because either may bring an ad.
  if (await scanner(phone).isVisible()) await backButton(phone).click();
  else {
    await scannerTile(phone).click();
    await backOnAScreen(phone);
    await expect(scanner(phone)).toBeVisible();
    await backButton(phone).click();
  }
  await backOnAScreen(phone);
  await expect(dashboard(phone)).toBeVisible();
}

test.describe('full-screen ads', () => {
  test('Home during "Loading ad...": the app-open ad takes over, the tap goes on, and the next paced move shows the interstitial', async ({
    phone,
  }) => {
    await dashboardWithAds(phone, 1);
    const shows = await interstitialShows(phone);
    const watch = await watchAdsOnScreen(phone);
    await scannerTile(phone).click();
    await expect(loader(phone)).toBeVisible();
    await phone.lab((lab) => lab.background());
    await phone.letTimePass(300, 'away from the app for a moment');
    await phone.lab((lab) => lab.foreground());

    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(loader(phone)).toHaveCount(0);
    await phone.letTimePass(2000, "past the loader's own 2 seconds: the greeting stays");
    await expect(greeting(phone)).toBeVisible();
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 4000 });
    await expect(proceed(phone)).toBeVisible(); // the greeting turns into its "Proceed" form behind the ad
    await closeAd(phone).click();
    await proceed(phone).click();
    await expect(scanner(phone)).toBeVisible();
    // The move reached the scanner with no interstitial of its own, because the app-open ad had
    // taken its place.
    expect(await interstitialShows(phone)).toBe(shows);

    // The interstitial not shown then is shown now, once, and released.
    await backButton(phone).click();
    await expect(loader(phone)).toBeVisible();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await closeAd(phone).click();
    await expect(dashboard(phone)).toBeVisible();
    // Two ads were shown in this test, one after the other. A result of 2 would mean they
    // overlapped, and 0 that the watcher saw neither.
    expect(await watch.stop()).toBe(1);
    await usable(phone);
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });

  test('going away and back 30 times while app-open ads load for 2 s: one ad at a time, none kept', async ({ phone }) => {
    await dashboardWithAds(phone, 3);
    // A load takes 2000 ms while the returns are about 400 ms apart, so some five returns fall
    // within one load.
    await phone.lab((lab) => lab.setLatency('appOpen', 2000));
    const watch = await watchAdsOnScreen(phone);
    for (let round = 0; round < 30; round++) {
      await phone.lab((lab) => lab.background());
      await phone.lab((lab) => lab.foreground());
      await phone.letTimePass(400, 'the next return comes while the last greeting waits for its ad');
    }
    await backOnAScreen(phone);
    expect(await watch.stop()).toBe(1);
    expect(await phone.lab((lab) => lab.adCounters().appOpen)).toMatchObject({ held: 0 });
    await usable(phone);
    await phone.page.screenshot({ path: 'test-results/ads-after-returns.png' });
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });

  test('the back key during a full-screen ad closes the ad, and the move it interrupted goes on', async ({ phone }) => {
    await dashboardWithAds(phone, 1);
    const shows = await interstitialShows(phone);
    await scannerTile(phone).click();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await phone.back();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toHaveCount(0);
    await expect(scanner(phone)).toBeVisible();
    await phone.screenStill(); // the move has ended
    await expect(loader(phone)).toHaveCount(0);
    // The single press is spent on the ad: the interrupted move still completes and the app is not
    // left.
    expect(await phone.lab((lab) => lab.phase())).toBe('running');
    expect(await interstitialShows(phone)).toBe(shows + 1);
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });

  test('background, foreground and paced taps in a random order always end on a usable screen with no ad kept', async ({
    phone,
  }) => {
    // Settling alone needs at least 3 seconds of quiet in each of 8 rounds, 24 seconds in all, and
    // may take up to 30 seconds a round.
    test.setTimeout(180_000);
    await dashboardWithAds(phone, 1);
    await phone.lab((lab) => lab.setLatency('appOpen', 800));
    // All choices and pauses draw from this one sequence, so adding an action or an extra draw
    // changes the whole path that follows.
    const random = seeded(20260721);
    const watch = await watchAdsOnScreen(phone);
    const tap = async (control: ReturnType<typeof scannerTile>) => {
      // A dialog may cover the control between the check and the click. Such a missed tap is part
      // of the random play, so it gives up after a second without failing the test.
      if (await control.isVisible()) await control.click({ timeout: 1000 }).catch(() => {});
    };
    const actions: [string, () => Promise<unknown>][] = [
      ['away and back', async () => {
        await phone.lab((lab) => lab.background());
        await phone.letTimePass(Math.floor(random() * 1500), 'away for a random while');
        await phone.lab((lab) => lab.foreground());
      }],
      ['tap the tile', () => tap(scannerTile(phone))],
      ['tap Back', () => tap(backButton(phone))],
      ['the back key', async () => {
        // Not from the dashboard itself, which would open the exit screen.
        const onDashboard = (await dashboard(phone).isVisible()) && (await phone.lab((lab) => lab.adsOnScreen())) === 0;
        if (!onDashboard) await phone.back();
      }],
      ['close the ad', () => tap(closeAd(phone))],
      ['Proceed', () => tap(proceed(phone))],
      ['wait', () => phone.letTimePass(Math.floor(random() * 2000), 'a random pause')],
    ];
    for (let round = 0; round < 8; round++) {
      for (let step = 0; step < 10; step++) {
        // The generator stays below 1, so the index stays within the list: with 7 actions, 0.5
        // gives 3.5, rounded down to 3, the back key.
        const [, act] = actions[Math.floor(random() * actions.length)];
        await act();
        await phone.letTimePass(Math.floor(random() * 400), 'a random pause between two actions');
      }
      await backOnAScreen(phone);
      // Checked after every round, so that a failure names the round in which an ad was kept.
      expect(await held(phone), `round ${round}`).toEqual([0, 0, 0, 0]);
    }
    expect(await watch.stop()).toBeLessThanOrEqual(1);
    await usable(phone);
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });
});

/** A small seeded generator (mulberry32), so each run takes the same random path. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` wraps the sum to an unsigned 32-bit number, so the state never outgrows exact
    // integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of a product that ordinary multiplication could round.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power of 32 gives 0 or more and always less
    // than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
