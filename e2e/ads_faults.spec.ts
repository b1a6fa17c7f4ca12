/*
 * Drives a simulated phone through launches, absences and returns, and judges the app by what is
 * on screen and by ad counters. Since those counters keep running across launches, a test takes a
 * baseline and expects an exact difference from it. Settings and database contents are written
 * through the lab first, and a relaunch then makes the app start with them. A check that nothing
 * happens first lets enough time pass for the unwanted event to occur, then reads the counters.
 * The tests on covered screens use no counters: they watch the app's document from inside its
 * frame.
 */
import type { Frame } from '@playwright/test';

import {
  awayAndBack,
  backButton,
  closeAd,
  counters,
  dashboard,
  dashboardWithAds,
  greeting,
  interstitialFills,
  interstitialShows,
  loader,
  proceed,
  scanner,
  scannerTile,
} from './adsPhone';
import { expect, test, type Phone } from './fixtures';

// Faults a demanding user met around ads, consent and the splash, each as the user meets it.

const consentForm = (phone: Phone) => phone.app.getByTestId('consent-form');
/**
 * This is a reading of one moment. An ad that came and went between two readings shows only in the
 * `shows` counters, which is why the tests check both.
 */
const adsOnScreen = (phone: Phone) => phone.lab((lab) => lab.adsOnScreen());

/** Every ad request so far, of any format (the counters run on across launches). */
async function requests(phone: Phone): Promise<number> {
  // One snapshot supplies all four figures, so they belong to the same moment. Loads are summed
  // rather than fills, because a request matters here even before it is answered.
  const all = await counters(phone);
  return all.interstitial.loads + all.appOpen.loads + all.banner.loads + all.native.loads;
}

test.describe('no ad before consent is settled', () => {
  for (const route of ['receive_file', 'start_speed_test', 'widgets_screen'] as const) {
    test(`a launch on "${route}" under a required consent form requests nothing until the form is settled`, async ({
      phone,
    }) => {
      // The first launch runs before the settings below are written, so it may or may not see the
      // consent status. Only the relaunch is certain to start under it.
      await phone.open();
      await phone.lab(async (lab, launch) => {
        await lab.database.reset();
        lab.setPref('isCompleted', true);
        lab.setPref('isQuestionsCompleted', true);
        lab.setAllFills(true);
        lab.setConsent({ formAvailable: true, status: 'required' });
        lab.setLaunchRoute(launch);
      }, route);
      // The first launch has come to rest: its preload has gone out, or (when it read the consent
      // set just now) it waits at the form.
      await expect
        .poll(async () => (await requests(phone)) > 0 || (await consentForm(phone).isVisible()))
        .toBe(true);
      // Taken only once the first launch is at rest. A preload going out after this line would be
      // blamed on the relaunch and break the comparison below.
      const before = await requests(phone);
      const banners = (await counters(phone)).banner.fills;
      await phone.relaunch();

      await expect(consentForm(phone)).toBeVisible();
      await expect(phone.app.getByTestId('ad-slot-loading')).toBeVisible(); // the screen's slot, waiting
      // The slot seen above proves that the screen is up and wants an ad. Without it, an unchanged
      // count could simply mean that nothing had asked yet.
      await phone.letTimePass(1500, 'no ad may be asked for while the consent form is up');
      expect(await requests(phone), 'ad requests while the consent form is up').toBe(before);

      // Without `exact`, Playwright matches part of a name in any letter case, so another button
      // containing this word would match too.
      await phone.app.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(consentForm(phone)).toHaveCount(0);
      await expect(phone.app.getByTestId('test-ad-banner')).toBeVisible({ timeout: 5000 });
      // Exactly one more fill: the waiting slot is served once after consent. With 2 banner fills
      // before the relaunch, 3 are expected here, and 4 would mean a second request was filled.
      expect((await counters(phone)).banner.fills).toBe(banners + 1);
      expect(await phone.lab((lab) => lab.adsRequestedBeforeInit())).toBe(0);
    });
  }
});

test.describe('no full-screen ad while the app is hidden', () => {
  test('Home during "Loading ad..." for longer than its 2 seconds: nothing shows while away, one greeting on return, the tap goes on', async ({
    phone,
  }) => {
    // With a limit of 1 the first move is already due an ad, so a single tap on the tile brings up
    // the loader.
    await dashboardWithAds(phone, 1);
    const shows = await interstitialShows(phone);
    const fills = await interstitialFills(phone);
    await scannerTile(phone).click();
    await expect(loader(phone)).toBeVisible();
    await phone.lab((lab) => lab.background());
    await phone.letTimePass(2600, "away past the loader's 2 seconds: no full-screen ad may show");
    expect(await adsOnScreen(phone), 'full-screen ads shown while the app is hidden').toBe(0);
    // The count also catches an ad that was shown and had gone again before the reading above.
    expect(await interstitialShows(phone)).toBe(shows);

    await phone.lab((lab) => lab.foreground());
    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 4000 });
    await expect(proceed(phone)).toBeVisible(); // the greeting turns into its "Proceed" form behind the ad
    await closeAd(phone).click();
    await proceed(phone).click();
    await expect(scanner(phone)).toBeVisible();
    // Longer than the loader's 2 seconds, so a timer left running from the interrupted move would
    // give itself away within this wait.
    await phone.letTimePass(2500, 'no interstitial may follow the greeting');
    await expect(phone.app.getByTestId('test-ad-interstitial')).toHaveCount(0);
    expect(await interstitialShows(phone)).toBe(shows);

    // The interstitial stayed loaded (no new load) for the next paced move, which shows it.
    expect(await interstitialFills(phone)).toBe(fills);
    // The move back is due an ad as well under a limit of 1. It must use the interstitial still
    // loaded, which is why the fills were compared just before.
    await backButton(phone).click();
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await closeAd(phone).click();
    await expect(dashboard(phone)).toBeVisible();
    expect(await interstitialShows(phone)).toBe(shows + 1);
  });

  test('without app-open ads, a return within the 2 seconds of "Loading ad..." shows no interstitial either', async ({
    phone,
  }) => {
    await phone.open();
    await phone.lab(async (lab) => {
      lab.setPref('isCompleted', true);
      lab.setPref('isQuestionsCompleted', true);
      const db = await lab.database.read();
      const tree = db.tree as { meta?: unknown };
      delete tree.meta; // no configuration: no app-open ads, and the built-in limit of 3
      await lab.database.write({ tree });
    });
    const fills = await interstitialFills(phone);
    await phone.relaunch();
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    await expect(dashboard(phone)).toBeVisible();
    // The fill has to arrive before the counted moves begin. With no interstitial loaded, the
    // third move would show none for the wrong reason, and the test would pass without proving
    // anything.
    await expect.poll(() => interstitialFills(phone)).toBe(fills + 1); // asked for by "Get Started"
    const shows = await interstitialShows(phone);

    await scannerTile(phone).click(); // 1
    await backButton(phone).click(); // 2
    await expect(dashboard(phone)).toBeVisible();
    await scannerTile(phone).click(); // 3: the ad's turn
    await expect(loader(phone)).toBeVisible();
    // Half a second is well inside the loader's 2 seconds, so the app is visible again when they
    // end. Checking only at that moment whether the app is hidden would not hold the ad back.
    await awayAndBack(phone, 500);
    await expect(scanner(phone)).toBeVisible({ timeout: 4000 });
    await phone.letTimePass(2500, 'no interstitial may follow the return');
    await expect(phone.app.getByTestId('test-ad-interstitial')).toHaveCount(0);
    await expect(loader(phone)).toHaveCount(0);
    expect(await interstitialShows(phone)).toBe(shows);

    // The limit of 3 was reached on the third move but no ad was shown, so the fourth is due one
    // at once. A count reset to 0 by the return would let this move pass without an ad.
    await backButton(phone).click(); // 4: the count kept its value, the ad stayed loaded
    await expect(phone.app.getByTestId('test-ad-interstitial')).toBeVisible({ timeout: 4000 });
    await closeAd(phone).click();
    await expect(dashboard(phone)).toBeVisible();
  });

  test('leaving again while "Welcome Back!" waits for its ad: the app-open ad is not shown away, but on the next return', async ({
    phone,
  }) => {
    await dashboardWithAds(phone, 3);
    const before = (await counters(phone)).appOpen;
    await phone.lab((lab) => lab.background());
    await phone.lab((lab) => lab.foreground());
    await expect(greeting(phone)).toContainText('Welcome Back!');
    // Leaving before the fill would test a load still under way. The case here is an ad that is
    // ready and waiting for its moment.
    await expect.poll(async () => (await counters(phone)).appOpen.fills).toBe(before.fills + 1);
    await phone.lab((lab) => lab.background()); // within the second before the ad shows
    await phone.letTimePass(2000, "the ad's moment passes while the app is hidden");
    expect(await adsOnScreen(phone), 'full-screen ads shown while the app is hidden').toBe(0);
    expect((await counters(phone)).appOpen.shows).toBe(before.shows);

    await phone.lab((lab) => lab.foreground());
    await expect(phone.app.getByTestId('test-ad-appOpen')).toBeVisible({ timeout: 5000 });
    const after = (await counters(phone)).appOpen;
    // One load covers both returns: if `before.loads` is 0, the first return makes it 1 and the
    // second must leave it at 1.
    expect(after.loads).toBe(before.loads + 1); // the ad held since is the one shown
    expect(after.shows).toBe(before.shows + 1);
    await expect(proceed(phone)).toBeVisible(); // the greeting turns into its "Proceed" form behind the ad
    await closeAd(phone).click();
    await proceed(phone).click();
    await expect(dashboard(phone)).toBeVisible();
  });
});

/** The app's own document, inside the phone's frame. */
async function appFrame(phone: Phone): Promise<Frame> {
  // A `Frame` is needed because the watcher below runs in the app's own document, not in the page
  // around it. `contentFrame()` gives null for an element that is not a frame, and the check below
  // turns that into a clear error.
  const frame = await (await phone.page.locator('#phone-app').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the app frame is not there');
  return frame;
}

/**
 * Watches the app's page for `ms`: how many changes were drawn into elements on screen and into
 * elements that are not (covered screens), and how many animations run in elements not on screen.
 */
async function framesDrawn(phone: Phone, ms: number) {
  const frame = await appFrame(phone);
  return frame.evaluate(async (wait) => {
    // A text node has no `checkVisibility()`, so its parent is asked. A text node without a parent
    // counts as seen and cannot raise the hidden figure. Called without options, the check is
    // about being rendered: `display: none` gives false, while lying under another element or
    // being transparent does not.
    const seen = (node: Node) => {
      const element = node instanceof Element ? node : node.parentElement;
      return element ? element.checkVisibility() : true;
    };
    let visible = 0;
    let hidden = 0;
    // Counts mutation records, not painted frames: two attributes changed in one frame count as 2.
    // Visibility is judged when the records are delivered, shortly after the change itself.
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        if (seen(record.target)) visible += 1;
        else hidden += 1;
      }
    });
    // Inline style changes arrive here as attribute records. CSS animations and transitions alter
    // no attribute while they run, so they are looked for separately below.
    observer.observe(document.body, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
    await new Promise((resolve) => setTimeout(resolve, wait));
    observer.disconnect();
    // Unlike the two counts, this is a snapshot taken at the end of the wait. Paused and finished
    // animations are left out, as they draw nothing new.
    const hiddenAnimations = document.getAnimations().filter((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return animation.playState === 'running' && target instanceof Element && !target.checkVisibility();
    }).length;
    return { visible, hidden, hiddenAnimations };
  }, ms);
}

test.describe('covered screens draw nothing', () => {
  for (const route of ['widgets_screen', 'find', 'send_file', 'receive_file'] as const) {
    test(`after a launch on "${route}" and back to the dashboard, the splash underneath draws no frames`, async ({
      phone,
    }) => {
      await phone.open('ads=off');
      // The splash on its own: its picture drifts, frame after frame.
      await expect(phone.app.getByTestId('splash')).toBeVisible();
      // Proves that the watcher notices the splash at all. Without this, the zeros expected at the
      // end could come from a watcher that sees nothing.
      expect((await framesDrawn(phone, 600)).visible).toBeGreaterThan(10);

      await phone.lab((lab, launch) => {
        lab.setPref('isCompleted', true);
        lab.setPref('isQuestionsCompleted', true);
        lab.setLaunchRoute(launch);
      }, route);
      await phone.relaunch();
      // Two live routes are the splash and the launched screen on top of it. Going back earlier
      // could act on the splash alone.
      await expect.poll(() => phone.lab((lab) => lab.live().routes), { timeout: 8000 }).toBe(2);
      await phone.screenStill(); // the screen has slid in over the splash
      // The phone's back key (the sharing screen's first one closes its how-to overlay).
      const overlay = phone.app.getByTestId('demo-overlay');
      // At most three presses, ending as soon as the dashboard shows. With the how-to overlay up,
      // press 0 closes it and press 1 reaches the dashboard; without it, press 0 is enough.
      for (let press = 0; press < 3 && !(await dashboard(phone).isVisible()); press++) {
        // Read before the press, because afterwards the overlay may already be gone and would no
        // longer tell which result to wait for.
        const closesOverlay = (await overlay.count()) > 0;
        await phone.back();
        if (closesOverlay) await expect(overlay).toHaveCount(0);
        else await expect(dashboard(phone)).toBeVisible();
      }
      await expect(dashboard(phone)).toBeVisible();
      await phone.screenStill(); // the screen has slid out
      // If the splash had been removed, the zeros below would hold trivially, with no covered
      // screen left to draw anything.
      expect((await phone.lab((lab) => lab.live())).routes).toBe(2); // the splash stays underneath

      // Only the hidden figures are checked, since the dashboard on top is free to draw. The slide
      // must be over by now, or its last changes could be counted.
      const drawn = await framesDrawn(phone, 1500);
      expect(drawn.hidden, 'changes drawn into covered screens').toBe(0);
      expect(drawn.hiddenAnimations, 'animations running in covered screens').toBe(0);
    });
  }
});

test.describe('the ad database unreachable', () => {
  test('the cached ad ids are used: the interstitial of the cached unit, and app-open ads on return', async ({
    phone,
  }) => {
    await phone.open('ads=off');
    await phone.lab(async (lab) => {
      lab.setPref('isCompleted', true);
      lab.setPref('isQuestionsCompleted', true);
      const db = await lab.database.read();
      const tree = db.tree as { meta: { count: number }; ids: Record<string, unknown> };
      // The count has to rise along with the new ids: the app fetches again only for a newer
      // configuration than the one it cached.
      tree.meta.count += 1;
      tree.ids.interId = 'ca-app-pub-1111111111111111/2222222222';
      tree.ids.appOpenId = 'ca-app-pub-1111111111111111/3333333333';
      await lab.database.write({ tree });
    });
    // The database stays reachable for this launch. The poll below waits for the new id to be
    // stored, because cutting the connection sooner would leave the old ids in the cache.
    await phone.relaunch(); // fetches the new configuration and caches it
    await expect
      .poll(() => phone.lab((lab) => lab.prefs().interId), { timeout: 8000 })
      .toBe('ca-app-pub-1111111111111111/2222222222');

    await phone.lab(async (lab) => {
      await lab.database.write({ unreachable: true });
      lab.setAllFills(true);
    });
    // Read after the switch to an unreachable database, so the one extra fill belongs to a launch
    // that had only cached ids to work with.
    const fills = await interstitialFills(phone);
    await phone.relaunch();
    await expect.poll(() => interstitialFills(phone), { timeout: 8000 }).toBe(fills + 1);
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    await expect(phone.app.getByTestId('test-ad-interstitial')).toContainText(
      'unit ca-app-pub-1111111111111111/2222222222',
      { timeout: 5000 },
    );
    await closeAd(phone).click();
    await expect(dashboard(phone)).toBeVisible();

    // The app-open unit has its own id, different from the interstitial's, so the text on this ad
    // shows that both ids came through the cache.
    await awayAndBack(phone, 300);
    await expect(greeting(phone)).toContainText('Welcome Back!');
    await expect(phone.app.getByTestId('test-ad-appOpen')).toContainText(
      'unit ca-app-pub-1111111111111111/3333333333',
      {
        timeout: 5000,
      },
    );
  });
});
