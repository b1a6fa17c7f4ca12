// A seeded monkey: for a few minutes it taps random visible controls, presses the back key, goes
// Home and back, covers the app, and changes the phone around it, all chosen from one seed. After
// every step: no uncaught error, the back key is answered, no ad or overlay stays stuck, and what
// the app holds stays bounded. A failure prints the seed and the last steps:
// `npm run monkey -- --seed N` replays it.
import { expect, Phone, test } from './fixtures';

const SEED = Number(process.env.MONKEY_SEED ?? 1);
const DURATION_MS = Number(process.env.MONKEY_MS ?? 180_000);

/** The step chooser's own generator (mulberry32), so a seed replays the same steps. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)],
  };
}

/** Most of what may be live at once in a running app; above it something piles up. */
const BOUNDS: Record<string, number> = {
  bleScans: 1,
  bleConnectionListeners: 4,
  bleConnections: 4,
  classicDiscoveries: 4,
  classicData: 2,
  lifecycle: 12,
  statusBar: 4,
  network: 16,
  timers: 120,
  intervals: 12,
  adsHeld: 4,
  speedTestRequests: 12,
  routes: 12,
};

/** Texts of overlays that may cover the app for a while, but not for ever. */
const OVERLAYS = ['Loading ad...', 'Welcome Back!', 'Searching for server...', 'Please wait...'];

type Step = { name: string; run: (phone: Phone) => Promise<void> };

const HOST_METHODS = ['getInitialRoute', 'sendFile', 'checkHotspot', 'applyWidget'];
const PERMISSIONS = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const;
const STATUSES = ['granted', 'denied', 'permanentlyDenied'] as const;
const FORMATS = ['interstitial', 'appOpen', 'banner', 'native'] as const;

/** The name of the route on top of the app's stack (the one route view not hidden), or null. */
async function topRoute(phone: Phone): Promise<string | null> {
  const names = await phone.app
    .locator('[data-testid^="route-"]')
    .evaluateAll((views) =>
      views.filter((view) => view.getAttribute('aria-hidden') !== 'true').map((view) => view.getAttribute('data-testid')),
    )
    .catch(() => []);
  return names.at(-1)?.slice('route-'.length) ?? null;
}

/**
 * What the user sees, read at one moment in the lab's page (the phone's state and the app's frame
 * together), to tell whether a key press was answered: one quick read, so a change is seen however
 * busy the machine is.
 */
function signature(phone: Phone): Promise<string> {
  return phone.lab((l) => {
    const frame = document.getElementById('phone-app') as HTMLIFrameElement | null;
    const doc = frame?.contentDocument ?? null;
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && doc?.defaultView?.getComputedStyle(element).visibility !== 'hidden';
    const routes = doc ? Array.from(doc.querySelectorAll('[data-testid^="route-"]')) : [];
    const top = routes.filter((view) => view.getAttribute('aria-hidden') !== 'true').at(-1);
    const headings = doc ? Array.from(doc.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')) : [];
    return JSON.stringify({
      phase: l.phase(),
      routes: l.live().routes,
      ads: l.adsOnScreen(),
      picker: l.filePickOpen(),
      surfaces: l.surfaces().map((surface) => surface.kind),
      top: top?.getAttribute('data-testid') ?? null,
      headings: headings.filter(shown).map((heading) => heading.textContent),
    });
  });
}

const visible = (phone: Phone, text: string) =>
  phone.app
    .getByText(text)
    .first()
    .isVisible()
    .catch(() => false);

/**
 * What covers the app now, if anything: `waiting` when it only waits for the person (the "Welcome
 * Back!" greeting in its "Proceed" form, which the back key leaves alone, as it should).
 */
async function overlayShowing(phone: Phone): Promise<{ what: string; waiting: boolean } | null> {
  if ((await phone.lab((l) => l.adsOnScreen())) > 0) return { what: 'a full-screen ad', waiting: false };
  for (const text of OVERLAYS) {
    if (!(await visible(phone, text))) continue;
    const waiting =
      text === 'Welcome Back!' &&
      (await phone.app
        .getByRole('button', { name: 'Proceed' })
        .isVisible()
        .catch(() => false));
    return { what: `"${text}"`, waiting };
  }
  return null;
}

test('the seeded monkey', async ({ phone }) => {
  test.setTimeout(DURATION_MS + 120_000);
  const random = generator(SEED);
  const errors: string[] = [];
  phone.page.on('pageerror', (error) => errors.push(error.message));
  await phone.openDashboard();
  await phone.lab((lab, seed) => {
    lab.setSeed(seed);
    lab.setAllFills(true);
    for (const format of ['interstitial', 'appOpen', 'banner', 'native'] as const)
      lab.setLatency(format, 100);
  }, SEED);

  const history: string[] = [];
  let stuckSince: { what: string; at: number } | null = null;
  /** Stops the run: the seed, the last steps, and the phone as it stands, for a replay. */
  const fail = async (why: string): Promise<never> => {
    const state = await phone
      .lab((l) => ({
        live: l.live(),
        ads: l.adCounters(),
        lifecycle: l.lifecycle(),
        surfaces: l.surfaces().map((surface) => surface.kind),
        debug: l.debugLines().slice(-15),
      }))
      .catch((error: unknown) => ({ unreadable: String(error) }));
    const routes = await phone.app
      .locator('[data-testid^="route-"]')
      .evaluateAll((views) =>
        views.map((view) => `${view.getAttribute('data-testid')}${view.getAttribute('aria-hidden') === 'true' ? ' (hidden)' : ''}`),
      )
      .catch(() => []);
    throw new Error(
      `The monkey (seed ${SEED}) found: ${why}\nLast steps:\n  ${history.slice(-20).join('\n  ')}\n` +
        `Routes, bottom first: ${routes.join(', ')}\nPhone: ${JSON.stringify(state, null, 1)}\nReplay: npm run monkey -- --seed ${SEED}`,
    );
  };

  const steps: [number, Step | (() => Step)][] = [
    [
      10,
      () => ({
        name: 'tap',
        run: async (p) => {
          // A tap lands on what is in front: a full-screen ad, the consent form, the file picker or a
          // system dialog, sheet or page covers the app's own controls; else the route on top of the
          // app's stack (a dialog's barrier covers the screen under it). A banner or native ad is
          // part of the screen it sits in, and may lie under a dialog such as "Welcome Back!".
          const front = p.app
            .locator(
              '[data-testid="test-ad-interstitial"], [data-testid="test-ad-appOpen"], [data-testid="consent-form"], [data-testid="file-picker"], [data-testid^="system-"]',
            )
            .filter({ visible: true })
            .last();
          const top = await topRoute(p);
          const scope =
            (await front.count()) > 0 ? front : top ? p.app.locator(`[data-testid="route-${top}"]:not([aria-hidden="true"])`).last() : p.app;
          const controls = scope.getByRole('button').filter({ visible: true });
          const count = await controls.count();
          if (count === 0) return;
          const control = controls.nth(random.int(count));
          const label = (
            (await control.getAttribute('aria-label').catch(() => null)) ??
            (await control.innerText().catch(() => '')) ??
            ''
          ).trim();
          history[history.length - 1] = `tap "${label.slice(0, 40)}"`;
          const clicked = await control.click({ timeout: 2000 }).then(
            () => true,
            () => false,
          );
          // The greeting waits for its "Proceed" (it is never stuck): once tapped, it goes.
          if (clicked && label === 'Proceed' && top === 'AppOpenDialog') {
            const gone = await expect
              .poll(() => topRoute(p), { timeout: 2000, intervals: [100] })
              .not.toBe('AppOpenDialog')
              .then(
                () => true,
                () => false,
              );
            if (!gone) await fail('"Proceed" was tapped and "Welcome Back!" stayed for 2 s');
          }
        },
      }),
    ],
    [4, { name: 'back key', run: async () => {} }],
    [
      1,
      {
        name: 'Home, then Return',
        run: async (p) => {
          await p.lab((l) => l.background());
          await p.letTimePass(random.int(800), 'the person is away for a moment');
          await p.lab((l) => l.foreground());
        },
      },
    ],
    [1, { name: 'cover briefly', run: (p) => p.lab((l) => l.flickerInactive()) }],
    [
      2,
      () => {
        const change = random.int(6);
        if (change === 0) {
          return {
            name: 'Bluetooth off and on',
            run: async (p) => {
              await p.lab((l) => l.setBluetoothOn(false));
              await p.letTimePass(random.int(1500), 'Bluetooth stays off for a moment');
              await p.lab((l) => l.setBluetoothOn(true));
            },
          };
        }
        if (change === 1) {
          const online = random.next() < 0.5;
          return {
            name: `internet ${online ? 'online' : 'offline'}`,
            run: async (p) => void (await p.lab((l, o) => l.setInternet({ online: o }), online)),
          };
        }
        if (change === 2) {
          const name = random.pick(PERMISSIONS);
          const status = random.pick(STATUSES);
          return {
            name: `permission ${name} ${status}`,
            run: async (p) =>
              void (await p.lab((l, a) => l.setPermission(a.name, a.status), { name, status })),
          };
        }
        if (change === 3) {
          const format = random.pick(FORMATS);
          const fill = random.next() < 0.6;
          return {
            name: `ads ${format} ${fill ? 'fill' : 'no fill'}`,
            run: async (p) => void (await p.lab((l, a) => l.setFill(a.format, a.fill), { format, fill })),
          };
        }
        if (change === 4) {
          const method = random.pick(HOST_METHODS);
          const failing = random.next() < 0.5;
          return {
            name: `host ${method} ${failing ? 'fails' : 'answers'}`,
            run: async (p) =>
              void (await p.lab((l, a) => l.setHostFailure(a.method, a.failing ? 'monkey says no' : null), {
                method,
                failing,
              })),
          };
        }
        return {
          name: 'location permission asked and granted',
          run: async (p) => void (await p.lab((l) => l.setLocation({ permissionRequestAnswer: 'granted' }))),
        };
      },
    ],
  ];
  const total = steps.reduce((sum, [weight]) => sum + weight, 0);
  const choose = (): Step => {
    let roll = random.next() * total;
    for (const [weight, step] of steps) {
      roll -= weight;
      if (roll < 0) return typeof step === 'function' ? step() : step;
    }
    return steps[0][1] as Step;
  };

  const started = Date.now();
  let count = 0;
  while (Date.now() - started < DURATION_MS) {
    const step = choose();
    count += 1;
    history.push(step.name);
    // What the phone itself would end: the app in the background, a system page, the picker.
    const phase = await phone.lab((l) => l.phase());
    if (phase === 'ended') {
      history.push('(relaunch: the app had ended)');
      await phone.relaunch();
      await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 10_000 });
    } else if (phase === 'background') {
      await phone.lab((l) => (l.systemScreenOpen() ? l.backToApp() : l.foreground()));
    }
    if (await phone.lab((l) => l.filePickOpen())) await phone.lab((l) => l.answerFilePick('cancel'));

    if (step.name === 'back key') {
      const before = await signature(phone);
      await phone.lab((l) => l.back());
      const answered = await expect
        .poll(() => signature(phone), { timeout: 2000, intervals: [100] })
        .not.toBe(before)
        .then(
          () => true,
          () => false,
        );
      if (!answered && !(await overlayShowing(phone))) {
        // A dialog that keeps the key (a form waiting for a choice) answers nothing by design.
        const dialog = await phone.app.getByRole('dialog').filter({ visible: true }).count();
        if (dialog === 0) await fail('the back key was not answered within 2 s');
      }
    } else {
      await step.run(phone);
    }
    await phone.letTimePass(150 + random.int(250), 'the person pauses between two steps');

    if (errors.length > 0) await fail(`an uncaught error reached the page: ${errors.join(' | ')}`);
    // An overlay the app is at work under must go within 15 s; one that waits for a tap is not stuck.
    const overlay = await overlayShowing(phone);
    if (overlay && !overlay.waiting) {
      if (!stuckSince || stuckSince.what !== overlay.what) stuckSince = { what: overlay.what, at: Date.now() };
      else if (Date.now() - stuckSince.at > 15_000) await fail(`${overlay.what} has covered the app for more than 15 s`);
    } else stuckSince = null;
    const live = await phone.lab((l) => l.live());
    const over = Object.entries(live).filter(([kind, value]) => value > (BOUNDS[kind] ?? 20) || value < 0);
    if (over.length > 0) await fail(`live counts out of bounds: ${over.map(([k, v]) => `${k} ${v}`).join(', ')}`);
  }
  console.log(`monkey seed ${SEED}: ${count} steps in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  expect(errors).toEqual([]);
});
