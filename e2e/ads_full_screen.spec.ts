/*
 * Drives the simulated phone through app-open and interstitial ads that collide with taps, pauses
 * and the back key. It checks that two ads are not up together, that an interrupted move still
 * goes on and that no ad stays held. Where ads could overlap, a test starts `watchAdsOnScreen`
 * before the disturbance and stops it once the screens have settled. `backOnAScreen` clears ads
 * and greetings, and `usable` builds on it to prove that navigation still works. The held counts
 * are compared with zero after the ads have been closed.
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
const FORMATS: Format[] = ['interstitial', 'appOpen', 'banner', 'native'];

/**
 * The counts come back in the order of `FORMATS`, so `[0, 0, 0, 0]` in the tests reads
 * interstitial, appOpen, banner, native. Adding a format to the list means lengthening those
 * arrays too.
 */
const held = (phone: Phone) =>
  phone.lab((lab, formats) => formats.map((format) => lab.adCounters()[format].held), FORMATS);

/** Watches how many full-screen ads are on screen at once, from now until `stop()`; answers the most. */
function watchAdsOnScreen(phone: Phone) {
  let most = 0;
  let running = true;
  const done = (async () => {
    while (running) {
      // This samples about every 50 ms rather than listening for events, so an overlap shorter
      // than the gap between two samples can go unseen.
      most = Math.max(most, await phone.lab((lab) => lab.adsOnScreen()));
      await phone.page.waitForTimeout(50);
    }
  })();
  return {
    stop: async () => {
      running = false;
      // The loop may be in the middle of a sample when `running` turns false. Waiting for it lets
      // that last sample count before `most` is read.
      await done;
      return most;
    },
  };
}

/**
 * Closes whatever ad or greeting is up, as a user would, until a plain screen stays for 3 seconds
 * with no dialog and no full-screen ad (a greeting may still be on its way).
 */
async function backOnAScreen(phone: Phone) {
  let quiet = 0;
  // Six quiet looks, 500 ms apart, make the 3 seconds. A greeting that appears after four of them
  // sets `quiet` back to 0 and the count starts again. The limit of 60 steps, at least 30 seconds
  // of waiting, keeps an endless chain of ads from hanging the test.
  for (let step = 0; step < 60 && quiet < 6; step++) {
    if (await closeAd(phone).isVisible()) {
      await closeAd(phone).click();
      quiet = 0;
    } else if (await proceed(phone).isVisible()) {
      await proceed(phone).click();
      quiet = 0;
    } else if ((await loader(phone).count()) + (await greeting(phone).count()) > 0) {
      // A loader, or a greeting that has no Proceed button yet, offers nothing to tap. It is
      // waited out, and it still breaks the quiet spell.
      quiet = 0;
    } else {
      quiet += 1;
    }
    await phone.page.waitForTimeout(500);
  }
  expect(quiet, 'a plain screen stays, with no dialog and no ad').toBe(6);
}

/** The screen on top answers taps: a paced move there and back lands on the dashboard again. */
async function usable(phone: Phone) {
  // Works from the scanner or from the dashboard. The move back may itself bring up an ad, so
  // `backOnAScreen` runs again before the dashboard is expected.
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
    // The watch starts before the tap, so it covers the loader, the app-open ad and the later
    // interstitial in one run.
    const watch = watchAdsOnScreen(phone);
    await scannerTile(phone).click();
    await expect(loader(phone)).toBeVisible();
    await phone.lab((lab) => lab.background());
    await phone.page.waitForTimeout(300);
    await phone.lab((lab) => lab.foreground());

    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(loader(phone)).toHaveCount(0);
    await phone.page.waitForTimeout(2000); // past the loader's own 2 seconds: the greeting stays
    await expect(greeting(phone)).toBeVisible();
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 4000 });
    await phone.page.waitForTimeout(2200);
    await closeAd(phone).click();
    await proceed(phone).click();
    await expect(scanner(phone)).toBeVisible();
    // The tap reached the scanner without its interstitial, so the show count has not moved.
    expect(await interstitialShows(phone)).toBe(shows);

    // The interstitial not shown then is shown now, once, and released.
    await backButton(phone).click();
    await expect(loader(phone)).toBeVisible();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await closeAd(phone).click();
    await expect(dashboard(phone)).toBeVisible();
    // Exactly 1: a 2 would mean two ads overlapped, and a 0 would mean that the watch saw no ad at
    // all.
    expect(await watch.stop()).toBe(1);
    await usable(phone);
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });

  test('going away and back 30 times while app-open ads load for 2 s: one ad at a time, none kept', async ({ phone }) => {
    await dashboardWithAds(phone, 3);
    // A load takes 2000 ms and a round about 400 ms, so around five returns fall within the time
    // of one load.
    await phone.lab((lab) => lab.setLatency('appOpen', 2000));
    const watch = watchAdsOnScreen(phone);
    for (let round = 0; round < 30; round++) {
      await phone.lab((lab) => lab.background());
      await phone.lab((lab) => lab.foreground());
      await phone.page.waitForTimeout(400);
    }
    await backOnAScreen(phone);
    expect(await watch.stop()).toBe(1);
    // `toMatchObject` compares `held` alone, since the other app-open counters depend on how many
    // of the 30 returns led to an ad.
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
    // Gives a loader that comes back late half a second to show itself before its absence is
    // checked.
    await phone.page.waitForTimeout(500);
    await expect(loader(phone)).toHaveCount(0);
    expect(await phone.lab((lab) => lab.phase())).toBe('running');
    expect(await interstitialShows(phone)).toBe(shows + 1);
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });

  test('background, foreground and paced taps in a random order always end on a usable screen with no ad kept', async ({
    phone,
  }) => {
    // The eight settling spells alone take at least 24 seconds, and the random pauses come on top.
    test.setTimeout(180_000);
    await dashboardWithAds(phone, 1);
    await phone.lab((lab) => lab.setLatency('appOpen', 800));
    // Random numbers are drawn whatever is on the screen, so the seed fixes the order of actions
    // and the length of pauses. A draw made only in some screen states would break that.
    const random = seeded(20260721);
    const watch = watchAdsOnScreen(phone);
    const tap = async (control: ReturnType<typeof scannerTile>) => {
      // The control can vanish or be covered between the look and the click. Such a tap is dropped
      // after a second, as a random step need not land.
      if (await control.isVisible()) await control.click({ timeout: 1000 }).catch(() => {});
    };
    const actions: [string, () => Promise<unknown>][] = [
      ['away and back', async () => {
        await phone.lab((lab) => lab.background());
        await phone.page.waitForTimeout(Math.floor(random() * 1500));
        await phone.lab((lab) => lab.foreground());
      }],
      ['tap the tile', () => tap(scannerTile(phone))],
      ['tap Back', () => tap(backButton(phone))],
      ['the back key', async () => {
        // Not from the dashboard itself, which would open the exit screen.
        const onDashboard = (await dashboard(phone).isVisible()) && (await phone.lab((lab) => lab.adsOnScreen())) === 0;
        // A dashboard with an ad over it does not count as the dashboard here, so the back key is
        // still pressed to close that ad.
        if (!onDashboard) await phone.back();
      }],
      ['close the ad', () => tap(closeAd(phone))],
      ['Proceed', () => tap(proceed(phone))],
      ['wait', () => phone.page.waitForTimeout(Math.floor(random() * 2000))],
    ];
    for (let round = 0; round < 8; round++) {
      for (let step = 0; step < 10; step++) {
        const [, act] = actions[Math.floor(random() * actions.length)];
        await act();
        await phone.page.waitForTimeout(Math.floor(random() * 400));
      }
      await backOnAScreen(phone);
      expect(await held(phone), `round ${round}`).toEqual([0, 0, 0, 0]);
    }
    // At most 1, not exactly 1, because a random path does not promise that an ad is seen.
    expect(await watch.stop()).toBeLessThanOrEqual(1);
    await usable(phone);
    expect(await held(phone)).toEqual([0, 0, 0, 0]);
  });
});

/** A small seeded generator (mulberry32), so each run takes the same random path. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the sum wraps around instead of
    // growing.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result is divided by 2^32, which gives 0 up to but not including 1.
    // `Math.floor(random() * 6)` is therefore 0 to 5, a valid index into the six actions.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
