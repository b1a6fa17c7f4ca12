import { test as base, expect, FrameLocator, Page } from '@playwright/test';
import { appendFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface ServerModule {
  createPairvaneServer: (options: { distDir?: string; dbFile?: string }) => {
    server: import('node:http').Server;
    database: { reset(): void };
  };
  listen: (server: import('node:http').Server, port: number) => Promise<number>;
}

type WorkerFixtures = { server: { baseURL: string; database: { reset(): void } } };
type TestFixtures = { phone: Phone };

/** The simulated phone as a person meets it: the lab page, the app inside its frame. */
export class Phone {
  constructor(
    readonly page: Page,
    readonly baseURL: string,
  ) {}

  get app(): FrameLocator {
    return this.page.frameLocator('#phone-app');
  }

  /** Opens the lab; `query` sets up the phone before the app's first launch (e.g. "ads=off"). */
  async open(query = '') {
    await this.page.goto(this.baseURL + '/' + (query ? `?${query}` : ''));
    await this.page.waitForFunction(() => window.pairvaneLab !== undefined);
  }

  /** Runs a lab control, as the lab's buttons do. */
  lab<T, A = undefined>(fn: (lab: NonNullable<Window['pairvaneLab']>, arg: A) => T, arg?: A): Promise<Awaited<T>> {
    return this.page.evaluate(
      ({ source, value }) => new Function('lab', 'arg', `return (${source})(lab, arg)`)(window.pairvaneLab, value),
      { source: fn.toString(), value: arg },
    ) as Promise<Awaited<T>>;
  }

  async debugLines(): Promise<string[]> {
    return this.lab((lab) => lab.debugLines());
  }

  /** A phone past its first-run screens, on the dashboard (no ads filling). */
  async openDashboard() {
    await this.open('ads=off');
    await this.lab((lab) => {
      lab.setPref('isCompleted', true);
      lab.setPref('isQuestionsCompleted', true);
    });
    await this.relaunch();
    await this.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    await expect(this.app.getByRole('heading', { name: 'Pairvane' })).toBeVisible();
  }

  async back() {
    await this.page.getByRole('button', { name: '◁ Back' }).click();
  }

  async relaunch() {
    await this.page.getByRole('button', { name: 'Relaunch app' }).click();
  }

  // ----- Waiting: for what a test means, and for time itself only where time is the behaviour -----

  /**
   * Lets `ms` pass, doing nothing: only where time passing is what the test is about (nothing
   * may come within it, a person's pause, the pace of a walk, a window to count in). `why` says
   * which; it names the step in the test's report. Every other wait is for a condition.
   */
  async letTimePass(ms: number, why: string): Promise<void> {
    if (!why.trim()) throw new Error('letTimePass: say why the test lets time pass');
    await base.step(`${ms} ms pass: ${why}`, () => this.page.waitForTimeout(ms), { box: true });
  }

  /**
   * Waits until the phone's screen stands still: for `frames` frames in a row nothing in the
   * app's page moves, resizes or changes its drawn style (screens and dialogs sliding or fading,
   * the drawer, the strip's nudge, a needle gliding), and every picture has loaded. What loops
   * for ever is left out, as it never stops: CSS animations (the spinners) and the splash's
   * drifting picture. The loading dots of "Welcome Back!" are drawn on a canvas and move nothing.
   */
  async screenStill({ frames = 10, timeoutMs = 10_000 } = {}): Promise<void> {
    await this.app.locator('body').evaluate(
      (body, { frames: needed, timeoutMs: limit }) =>
        new Promise<void>((resolve, reject) => {
          const looping = (): Element[] => [
            ...Array.from(body.querySelectorAll('[data-testid="splash-drift"]')),
            ...document
              .getAnimations()
              .filter((animation) => animation.playState === 'running')
              .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
              .filter((target): target is Element => target instanceof Element),
          ];
          /** Each element as drawn now: its box and style (an SVG shape: its attributes). */
          const drawn = () => {
            const skipped = looping();
            const elements = Array.from(body.querySelectorAll('*')).filter(
              (element) => !skipped.some((loop) => loop.contains(element)),
            );
            return {
              elements,
              loading: elements.some((element) => element instanceof HTMLImageElement && !element.complete),
              parts: elements.map((element) => {
                const box = element.getBoundingClientRect();
                const drawing =
                  element instanceof SVGElement
                    ? element.getAttributeNames().map((name) => element.getAttribute(name)).join(' ')
                    : (element.getAttribute('style') ?? '');
                return `${box.x},${box.y},${box.width},${box.height} ${drawing}`;
              }),
            };
          };
          const started = performance.now();
          let last = drawn().parts;
          let still = 0;
          let moved = 'the page';
          const step = () => {
            const now = drawn();
            const changed = now.parts.length === last.length ? now.parts.findIndex((part, i) => part !== last[i]) : 0;
            if (changed >= 0) {
              const element = now.elements[changed];
              moved = element?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? moved;
            }
            still = changed < 0 && !now.loading ? still + 1 : 0;
            last = now.parts;
            if (still >= needed) resolve();
            else if (performance.now() - started > limit)
              reject(new Error(`the phone's screen still moved after ${limit} ms (last: ${moved})`));
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { frames, timeoutMs },
    );
  }
}

/**
 * The app must never start BLE scans faster than Android allows: each test's count of scan starts
 * the phone throttled goes to test-results/ble-throttled-starts.log, and a non-zero count is said.
 */
async function recordThrottledStarts(page: Page) {
  const throttled = await page
    .evaluate(() => window.pairvaneLab?.bleStats().throttledStarts ?? 0)
    .catch(() => 0);
  const title = base.info().titlePath.slice(1).join(' › ');
  mkdirSync('test-results', { recursive: true });
  appendFileSync(join('test-results', 'ble-throttled-starts.log'), `${throttled}\t${title}\n`);
  if (throttled > 0) console.warn(`${throttled} BLE scan start(s) throttled in: ${title}`);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dir = mkdtempSync(join(tmpdir(), `pairvane-e2e-${workerInfo.workerIndex}-`));
      // One server per worker, each with a database file of its own.
      const serverPath = join(__dirname, '..', 'server', 'index.mjs');
      const { createPairvaneServer, listen } = (await import(serverPath)) as ServerModule;
      const distDir = join(__dirname, '..', process.env.E2E_DIST ?? 'dist');
      const { server, database } = createPairvaneServer({ distDir, dbFile: join(dir, 'database.json') });
      const port = await listen(server, 0);
      await use({ baseURL: `http://localhost:${port}`, database });
      await new Promise((resolve) => server.close(resolve));
    },
    { scope: 'worker' },
  ],
  phone: async ({ page, server }, use) => {
    server.database.reset();
    const phone = new Phone(page, server.baseURL);
    await use(phone);
    await recordThrottledStarts(page);
  },
});

export { expect };
