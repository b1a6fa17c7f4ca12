/*
 * Takes the questionnaire from its first question to the dashboard, forwards by answering and
 * backwards with the back key or the arrow. After a step it reads the heading, the chip's label,
 * the progress bar and the selected options, which have to change together. The answers live only
 * in the screen; storage receives just a completion flag, and only when "Proceed" is pressed.
 * Every test starts through the splash with onboarding already marked as done.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SimWorld } from '../sim/world';
import { advance, renderApp } from '../test/harness';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The line breaks belong to the headings. They are matched as whole strings, so a change of
 * wrapping in the screen has to be made here too.
 */
const Q1 = 'How do you want to use this\napp?';
const Q2 = 'Which devices are you looking\nto find with "Find My Bluetooth\nDevice"?';
const Q3 = 'What type of bluetooth device\ndo you want to connect?';

/** The questionnaire as the splash opens it once onboarding is done. */
async function openQuestionnaire() {
  const world = new SimWorld();
  // Has to be stored before the app is rendered, so that "Get Started" leads past onboarding to
  // the questions.
  world.storage.set('isCompleted', 'true');
  world.ads.setFill('interstitial', false);
  const app = await renderApp({ world });
  await advance(4000);
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await advance(600);
  expect(screen.getByRole('header', { name: Q1 })).toBeTruthy();
  return app;
}

const option = (label: string) => screen.getByRole('button', { name: label });
/**
 * Matches each label the chip can take, so the tests can find it first and check its text
 * afterwards.
 */
const chip = () => screen.getByRole('button', { name: /^(Question-\d|Proceed)$/ });
const filled = () => screen.getByRole('progressbar', { name: 'Questions answered' }).props['aria-valuenow'];
/**
 * Uses `queryAll`, so no selection gives an empty list instead of an error.
 */
const selectedOptions = () => screen.queryAllByRole('button', { selected: true });

/**
 * Picks one option for each question in turn. No waiting is needed between presses because each
 * answer brings up the next question at once.
 */
function answerAll() {
  fireEvent.press(option('Data Transfer'));
  fireEvent.press(option('Loudspeaker'));
  fireEvent.press(option('Car Audio System'));
}

describe('questionnaire', () => {
  it('moves on with each answer; after the third the chip reads "Proceed" and question 3 stays', async () => {
    const { world } = await openQuestionnaire();
    expect(world.systemBars.statusBar).toEqual({ color: '#2192DE', lightIcons: true });
    expect(chip()).toHaveAccessibleName('Question-1');
    expect(filled()).toBe(0);

    fireEvent.press(option('Data Transfer'));
    expect(screen.getByRole('header', { name: Q2 })).toBeTruthy();
    expect(chip()).toHaveAccessibleName('Question-2');
    // One answer of three is 33.3 percent, cut to 33. Two are 66.7 percent and read 66 below, so
    // the value is cut and not rounded.
    expect(filled()).toBe(33);
    expect(selectedOptions()).toHaveLength(0);

    fireEvent.press(option('Loudspeaker'));
    expect(screen.getByRole('header', { name: Q3 })).toBeTruthy();
    expect(chip()).toHaveAccessibleName('Question-3');
    expect(filled()).toBe(66);

    fireEvent.press(option('Car Audio System'));
    expect(screen.getByRole('header', { name: Q3 })).toBeTruthy();
    expect(chip()).toHaveAccessibleName('Proceed');
    expect(filled()).toBe(100);
    expect(option('Car Audio System')).toBeSelected();

    // Another answer to the last question changes only that answer.
    fireEvent.press(option('Headphones'));
    expect(option('Headphones')).toBeSelected();
    expect(selectedOptions()).toHaveLength(1);
    expect(screen.getByRole('header', { name: Q3 })).toBeTruthy();
    expect(chip()).toHaveAccessibleName('Proceed');
    expect(filled()).toBe(100);
  });

  it('does nothing on the chip before the third answer', async () => {
    const { world } = await openQuestionnaire();
    // Each round presses the chip while the question is still open, then answers it to reach the
    // next one. The third question gets the same check after the loop.
    for (const [answer, question] of [
      ['Data Transfer', Q2],
      ['Airpods', Q3],
    ] as const) {
      fireEvent.press(chip());
      // Long enough for the dashboard to open, as the last test shows, so a chip that reacted too
      // early would be noticed.
      await advance(600);
      expect(world.storage.prefs.has('isQuestionsCompleted')).toBe(false);
      fireEvent.press(option(answer));
      expect(screen.getByRole('header', { name: question })).toBeTruthy();
    }
    fireEvent.press(chip());
    await advance(600);
    expect(world.storage.prefs.has('isQuestionsCompleted')).toBe(false);
    expect(screen.getByRole('header', { name: Q3 })).toBeTruthy();
  });

  it('steps back from "Proceed" to question 2, then 1, then clears, and never leaves', async () => {
    const { world } = await openQuestionnaire();
    answerAll();

    act(() => world.pressBack());
    await advance(0);
    expect(screen.getByRole('header', { name: Q2 })).toBeTruthy();
    expect(option('Loudspeaker')).toBeSelected();
    expect(chip()).toHaveAccessibleName('Question-2');
    // The bar falls from 100 to 66: going back drops the third answer but keeps the one to the
    // question now shown, which is why it is still selected.
    expect(filled()).toBe(66);

    act(() => world.pressBack());
    await advance(0);
    expect(screen.getByRole('header', { name: Q1 })).toBeTruthy();
    expect(option('Data Transfer')).toBeSelected();
    expect(filled()).toBe(33);

    // The first round clears the answer to question 1. The other two find nothing left to clear
    // and must neither leave the screen nor push the bar below 0.
    for (let i = 0; i < 3; i++) {
      act(() => world.pressBack());
      await advance(600);
      expect(screen.getByRole('header', { name: Q1 })).toBeTruthy();
      expect(selectedOptions()).toHaveLength(0);
      expect(filled()).toBe(0);
    }
    expect(world.phase).toBe('running');

    // The answers after the one returned to are gone: question 2 starts unanswered.
    fireEvent.press(option('Bluetooth Connectivity'));
    expect(selectedOptions()).toHaveLength(0);
    expect(filled()).toBe(33);
  });

  it("steps back from question 3 to question 2 with the top bar's arrow too", async () => {
    await openQuestionnaire();
    fireEvent.press(option('Data Transfer'));
    fireEvent.press(option('Others'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(0);
    expect(screen.getByRole('header', { name: Q2 })).toBeTruthy();
    expect(option('Others')).toBeSelected();
    // The bar read 66 before the arrow as well: question 3 had no answer yet, so going back from
    // it takes nothing away.
    expect(filled()).toBe(66);
  });

  it('"Proceed" stores only the completion flag and replaces the questionnaire with the dashboard', async () => {
    const { world } = await openQuestionnaire();
    answerAll();
    // A copy is needed because the stored map changes in place; compared with itself it would
    // never show a difference.
    const before = new Map(world.storage.prefs);
    fireEvent.press(chip());
    await advance(600);

    // Catches new keys as well as old ones with another value, so an answer written to storage
    // would appear in the list. A removed key would not.
    const added = [...world.storage.prefs.keys()].filter(
      (key) => before.get(key) !== world.storage.prefs.get(key),
    );
    expect(added).toEqual(['isQuestionsCompleted']);
    expect(world.storage.prefs.get('isQuestionsCompleted')).toBe('true');
    expect(screen.getByRole('header', { name: /^(Pairvane|Dashboard)$/ })).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Question' })).toBeNull();
  });
});
