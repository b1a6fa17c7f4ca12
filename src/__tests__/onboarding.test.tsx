/*
 * Walks through the three onboarding pages by button and by swipe, up to the questionnaire. Most
 * tests come in through the splash with interstitials switched off, while the ad test opens
 * onboarding by itself so that it can load one first. Time is faked, because the button's label
 * depends on a one-second timer and page turns and route changes take time as well. The stored
 * flag `isCompleted` marks the moment when onboarding counts as finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { MyApp } from '../main';
import { MainOnBoardingScreenNew } from '../main_on_boarding_new';
import { PlatformContext } from '../platform/platform';
import { AdsProvider } from '../providers/ads_provider';
import { SimWorld } from '../sim/world';
import { advance, freshProcess, renderApp } from '../test/harness';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const pageWidth = () => Dimensions.get('window').width;
/**
 * Matches both labels, so the same helper finds the button before and after its text changes.
 */
const button = () => screen.getByRole('button', { name: /^(Next|Proceed)$/ });
const questionnaireShown = () => screen.queryByRole('header', { name: 'Question' }) !== null;

/** Onboarding as the splash opens it on a first run, with no interstitial to interrupt. */
async function fromSplash(world = new SimWorld()) {
  world.ads.setFill('interstitial', false);
  const app = await renderApp({ world });
  // The splash needs this time before it offers "Get Started".
  await advance(4000);
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await advance(0);
  expect(screen.getByRole('header', { name: 'Find Your Bluetooth\nDevices' })).toBeTruthy();
  return app;
}

/** Onboarding opened by itself, with the process at hand. */
async function alone(world = new SimWorld()) {
  const process = freshProcess({ world });
  render(
    <PlatformContext.Provider value={process.platform}>
      <MyApp root={process.root} />
    </PlatformContext.Provider>,
  );
  act(() => {
    process.root.navigator.setHome(<MainOnBoardingScreenNew />, 'MainOnBoardingScreenNew');
  });
  await advance(0);
  return process;
}

/** The user drags the pager to `pages` (in page widths). */
function swipeTo(pages: number) {
  // The event carries pixels, so pages are multiplied by the window width: at a width of 400, 1.5
  // pages become an offset of 600.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: pages * pageWidth(), y: 0 } },
  });
}

async function pressButton() {
  fireEvent.press(button());
  // Gives the page turn time to finish, so that the next press starts from a settled page.
  await advance(300);
}

describe('onboarding', () => {
  it('turns two pages, then the third press stores the flag and opens the questionnaire', async () => {
    const { world } = await fromSplash();
    await pressButton();
    await pressButton();
    // Two presses only turn pages. The flag must not be there yet, or a user who stops on the last
    // page would count as done.
    expect(world.storage.prefs.has('isCompleted')).toBe(false);
    expect(questionnaireShown()).toBe(false);

    await pressButton();
    expect(world.storage.prefs.get('isCompleted')).toBe('true');
    await advance(600);
    expect(questionnaireShown()).toBe(true);
    expect(screen.queryByRole('header', { name: 'Find Your Bluetooth\nDevices' })).toBeNull();
  });

  it.each([
    [0, 'Next'],
    [1, 'Next'],
    [2, 'Proceed'],
  ])('after %i page turns before the one-second timer, the label reads "%s"', async (turns, label) => {
    await fromSplash();
    for (let i = 0; i < turns; i++) await pressButton();
    // Two turns take 2 × 300 = 600 ms, which is still under a second, so the label has not been
    // updated even on the third page. The next 1000 ms carry every row past the timer.
    expect(button()).toHaveAccessibleName('Next');
    await advance(1000);
    expect(button()).toHaveAccessibleName(label);
  });

  it('finishes from a swipe to the third page although the label still reads "Next"', async () => {
    const { world } = await fromSplash();
    // The timer runs out on the first page, so the swipe that follows leaves the label at "Next".
    // The press goes by the page reached, not by the label.
    await advance(1000);
    swipeTo(2);
    expect(button()).toHaveAccessibleName('Next');
    await pressButton();
    expect(world.storage.prefs.get('isCompleted')).toBe('true');
    await advance(600);
    expect(questionnaireShown()).toBe(true);
  });

  // A press goes to the next whole page. From 0.2 the presses lead to 1, then 2, and the third
  // finishes. From 1.9 the first leads to 2 and the second finishes; rounding 1.9 to 2 beforehand
  // would finish one press too early.
  it.each([
    [0.2, 3],
    [1.5, 2],
    [1.9, 2],
  ])('from a position between pages (%p), a press turns to the next page: press %i finishes', async (at, presses) => {
    const { world } = await fromSplash();
    swipeTo(at);
    // Starts at 1 so that one press is left over: with 3 presses the loop makes two, and the last
    // is made after the flag has been checked.
    for (let i = 1; i < presses; i++) await pressButton();
    expect(world.storage.prefs.has('isCompleted')).toBe(false);
    await pressButton();
    expect(world.storage.prefs.get('isCompleted')).toBe('true');
  });

  it('ignores the back key', async () => {
    const { world } = await fromSplash();
    act(() => world.pressBack());
    await advance(600);
    expect(world.phase).toBe('running');
    expect(screen.getByRole('header', { name: 'Find Your Bluetooth\nDevices' })).toBeTruthy();
    expect(questionnaireShown()).toBe(false);
  });

  it('shows a loaded interstitial on finishing whatever the count, then the questionnaire, with the count at 0', async () => {
    const world = new SimWorld();
    const { root, platform } = await alone(world);
    const ads = AdsProvider.forRoot(root);
    await advance(500); // the start-up consent step has ended: ads may load
    ads.loadInterstitialAd();
    await advance(500);
    expect(ads.interstitialAd).not.toBeNull();
    // The count is 0 before the press, so the ad shown below does not depend on earlier
    // interactions.
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);

    swipeTo(2);
    fireEvent.press(button());
    await advance(0);
    expect(world.storage.prefs.get('isCompleted')).toBe('true'); // stored without waiting for the ad
    expect(screen.getByText('Loading ad...')).toBeTruthy();
    // The loader is up first; by the end of these two seconds the ad has taken over.
    await advance(2000);
    const sdk = platform.ads;
    expect(sdk.presenting).not.toBeNull();
    expect(questionnaireShown()).toBe(false);

    // Closing the ad is what lets the questionnaire open. Until then the check above finds none.
    act(() => sdk.presenting!.close());
    await advance(600);
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);
    expect(questionnaireShown()).toBe(true);
  });
});
