/*
 * Provokes failures in storing preferences and in reading the ad configuration, and checks the
 * exact diagnostic line the app writes for each. `lineStarting` waits for a line by its beginning
 * only, and the test then compares the whole text, so a wrong message fails with both texts in
 * view instead of a timeout.
 */
import { expect, test, type Phone } from './fixtures';

/** Waits for a diagnostic line that starts with `prefix`, and answers it. */
async function lineStarting(phone: Phone, prefix: string): Promise<string> {
  // Declared outside the poll because `expect.poll` hands no value back. Once the poll has passed,
  // the last call has set it, which is what the `!` below relies on. If several lines share the
  // prefix, the first one is answered.
  let found: string | undefined;
  await expect
    .poll(async () => {
      found = (await phone.debugLines()).find((line) => line.startsWith(prefix));
      return found;
    })
    .toBeDefined();
  return found!;
}

test.describe('diagnostic lines', () => {
  test('a preference write with the browser storage full names the failure and its message', async ({ phone }) => {
    await phone.open('ads=off');
    // Fill the page's storage to the last character, so the next write of the preferences fails.
    await phone.page.evaluate(() => {
      // The number runs on through all sizes, so each write adds a new key instead of replacing an
      // old one.
      let index = 0;
      // The sizes go 1048576, 262144 and so on down to 4 and 1; then `Math.floor(1 / 4)` is 0 and
      // the loop ends.
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
        const chunk = 'x'.repeat(size);
        try {
          // Endless on purpose: `setItem` throws once the chunk no longer fits, and that is the
          // way out to the next smaller size.
          for (;;) localStorage.setItem(`filler-${index++}`, chunk);
        } catch {
          // this size no longer fits: try a smaller one
        }
      }
    });
    await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
    const button = phone.app.getByRole('button', { name: /^(Next|Proceed)$/ });
    const headings = ['Find Your Bluetooth Devices', 'Connect Bluetooth Devices', 'Data Transfer'].map((name) =>
      phone.app.getByRole('heading', { name, exact: true }),
    );
    // In the viewport, not just visible: to Playwright, a heading on a page beyond the screen's
    // edge can still be visible.
    await expect(headings[0]).toBeInViewport();
    for (const page of [1, 2]) {
      await button.click();
      await expect(headings[page]).toBeInViewport();
      await expect(headings[page - 1]).not.toBeInViewport(); // the page has finished turning
    }
    // The third press, made on the last page, completes the introduction and so causes the write
    // that fails.
    await button.click();

    const line = await lineStarting(phone, 'setOnBoardingScreenCompleted error = ');
    expect(line).toMatch(/^setOnBoardingScreenCompleted error = QuotaExceededError: .*quota/i);
    // The app goes on all the same.
    await expect(phone.app.getByRole('heading', { name: 'Question', exact: true })).toBeVisible();
  });

  const configurations: [string, (tree: { meta: Record<string, unknown>; ids?: unknown }) => void, string][] = [
    ['a version that is no number', (tree) => (tree.meta.count = 'abc'), 'getAdIdVersion error = "meta/count" is not a whole number: "abc"'],
    [
      'no ids under a newer version',
      (tree) => {
        // The number has to be newer than the cached version, otherwise the ids would not be
        // fetched and their absence would go unnoticed.
        tree.meta.count = 7;
        delete tree.ids;
      },
      'getAdIds error = "ids" is not an object: null',
    ],
  ];
  for (const [what, change, expected] of configurations) {
    test(`an ad configuration with ${what} says which value is wrong`, async ({ phone }) => {
      await phone.open('ads=off');
      await phone.lab(async (lab, source) => {
        const db = await lab.database.read();
        const tree = db.tree as { meta: Record<string, unknown>; ids?: unknown };
        // A function cannot be passed into the page, so its source text is sent and turned into a
        // function again here. A change may therefore use its `tree` parameter but no variable of
        // this file.
        (new Function(`return ${source}`)() as (t: typeof tree) => void)(tree);
        await lab.database.write({ tree });
      }, change.toString());
      await phone.relaunch();
      await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
      // Cuts the expected line just after "= ", for example to "getAdIds error = ", so the wait
      // does not depend on the message itself.
      expect(await lineStarting(phone, expected.slice(0, expected.indexOf('=') + 2))).toBe(expected);
    });
  }
});
