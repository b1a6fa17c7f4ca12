/*
 * Follows a new user from "Get Started" through onboarding and the questionnaire to the dashboard.
 * Two stored flags steer the way: isCompleted takes a later launch past onboarding, and
 * isQuestionsCompleted with it takes the launch past the questionnaire too. The tests reach these
 * states by tapping through, by scrolling the pager, or by setting a flag and relaunching.
 */
import { expect, test, type Phone } from './fixtures';

/**
 * Kept in page order, because pageHeading takes a page's position as its index.
 */
const PAGE_HEADINGS = ['Find Your Bluetooth Devices', 'Connect Bluetooth Devices', 'Data Transfer'];

async function getStarted(phone: Phone) {
  // The click itself waits up to eight seconds for the button, which covers the app's start.
  await phone.app.getByRole('button', { name: 'Get Started' }).click({ timeout: 8000 });
}

function pageHeading(phone: Phone, index: number) {
  return phone.app.getByRole('heading', { name: PAGE_HEADINGS[index], exact: true });
}

const dashboardHeading = (phone: Phone) => phone.app.getByRole('heading', { name: /^(Pairvane|Dashboard)$/ }).first();
const questionHeading = (phone: Phone) => phone.app.getByRole('heading', { name: 'Question', exact: true });

test.describe('first run', () => {
  test('onboarding, the questionnaire, then the dashboard; the next launch goes straight there', async ({ phone }) => {
    await phone.open('ads=off');
    await getStarted(phone);

    await expect(pageHeading(phone, 0)).toBeInViewport();
    // The pattern covers both labels, so the locator still finds the button when its text changes.
    const button = phone.app.getByRole('button', { name: /^(Next|Proceed)$/ });
    await expect(button).toHaveText('Next');
    for (const next of [1, 2]) {
      await button.click();
      await expect(pageHeading(phone, next)).toBeInViewport();
      // A page scrolled aside can still count as visible, so the viewport is what tells the pages
      // apart. Waiting for the old page to leave completely also keeps the next tap from falling
      // into the slide.
      await expect(pageHeading(phone, next - 1)).not.toBeInViewport();
    }
    // On the last page the button finishes onboarding, whichever label it shows.
    await button.click();
    await expect(questionHeading(phone)).toBeVisible();
    await expect.poll(() => phone.lab((lab) => lab.prefs().isCompleted)).toBe(true);

    // One button carries the progress: Question-1, Question-2, Question-3, then "Proceed" once the
    // third answer is in.
    const chip = phone.app.getByRole('button', { name: /^(Question-\d|Proceed)$/ });
    await expect(chip).toHaveText('Question-1');
    await phone.app.getByRole('button', { name: 'Find Lost Bluetooth Devices' }).click();
    // Waiting for the chip to move on ensures that the next tap answers the next question.
    await expect(chip).toHaveText('Question-2');
    await phone.app.getByRole('button', { name: 'Loudspeaker' }).click();
    await expect(chip).toHaveText('Question-3');
    const answer = phone.app.getByRole('button', { name: 'Headphones' });
    await answer.click();
    await expect(chip).toHaveText('Proceed');
    await expect(answer).toHaveAttribute('aria-selected', 'true');
    await expect(phone.app.getByRole('progressbar', { name: 'Questions answered' })).toHaveAttribute('aria-valuenow', '100');

    await chip.click();
    await expect(dashboardHeading(phone)).toBeVisible();
    await expect(questionHeading(phone)).toHaveCount(0);
    expect(await phone.lab((lab) => lab.prefs())).toMatchObject({ isCompleted: true, isQuestionsCompleted: true });

    // The flags outlive the relaunch; with both set, neither earlier screen may show again.
    await phone.relaunch();
    await getStarted(phone);
    await expect(dashboardHeading(phone)).toBeVisible();
    await expect(pageHeading(phone, 0)).toHaveCount(0);
    await expect(questionHeading(phone)).toHaveCount(0);
  });

  test('a swipe to the third page, then "Next", finishes onboarding', async ({ phone }) => {
    await phone.open('ads=off');
    await getStarted(phone);
    await expect(pageHeading(phone, 0)).toBeInViewport();
    // Let the banner settle and the one-second timer run: nothing rebuilds the screen after that.
    await expect(phone.app.getByTestId('ad-slot-empty')).toHaveCount(1);
    await expect.poll(() => phone.lab((lab) => lab.live().timers)).toBe(0);

    await phone.app.getByTestId('onboarding-pager').evaluate((pager) => {
      // The third page begins two pager widths in: a pager 360 pixels wide scrolls to 720. The app
      // has to learn its page from the scroll, as no button was tapped.
      pager.scrollLeft = 2 * pager.clientWidth;
    });
    await expect(pageHeading(phone, 2)).toBeInViewport();
    await phone.app.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(questionHeading(phone)).toBeVisible();
    await expect.poll(() => phone.lab((lab) => lab.prefs().isCompleted)).toBe(true);
  });

  test('the back key on the questionnaire steps back through the answers and never leaves', async ({ phone }) => {
    await phone.open('ads=off');
    // Marks onboarding as done, so the relaunch leads straight from "Get Started" to the
    // questionnaire.
    await phone.lab((lab) => lab.setPref('isCompleted', true));
    await phone.relaunch();
    await getStarted(phone);
    const chip = phone.app.getByRole('button', { name: /^(Question-\d|Proceed)$/ });
    await phone.app.getByRole('button', { name: 'Data Transfer' }).click();
    await phone.app.getByRole('button', { name: 'Airpods' }).click();
    await phone.app.getByRole('button', { name: 'Other', exact: true }).click();
    await expect(chip).toHaveText('Proceed');

    // From "Proceed" the first press shows Question-2 with its answer still marked, and the second
    // shows Question-1 likewise. The third has no earlier question to go to and clears the first
    // answer. The fourth finds nothing left to undo, and the questionnaire must stay.
    await phone.back();
    await expect(chip).toHaveText('Question-2');
    await expect(phone.app.getByRole('button', { name: 'Airpods' })).toHaveAttribute('aria-selected', 'true');
    await phone.back();
    await expect(chip).toHaveText('Question-1');
    await expect(phone.app.getByRole('button', { name: 'Data Transfer' })).toHaveAttribute('aria-selected', 'true');
    await phone.back();
    await expect(phone.app.getByRole('button', { name: 'Data Transfer' })).toHaveAttribute('aria-selected', 'false');
    await phone.back();
    await expect(questionHeading(phone)).toBeVisible();
    // The heading shows that the screen stayed; the phase confirms that the app was not ended
    // either.
    expect(await phone.lab((lab) => lab.phase())).toBe('running');
  });
});
