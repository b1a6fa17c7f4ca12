/*
 * Checks that openAfterAd counts an interaction, opens the given route and resolves only after
 * that route closes, and that a due interstitial holds the route back. Every scenario gets its own
 * screen from openHome, then alternates user actions with steps of the fake clock. Target may open
 * after the ad only if the calling screen is still there.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { advance, renderScreen, stubRoute } from '../../test/harness';
import { AdsProvider } from '../ads_provider';
import { openAfterAd } from '../openAfterAd';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openHome({ interstitialDue }: { interstitialDue: boolean }) {
  const env = await renderScreen(<Text>home</Text>, { name: 'Home' });
  const target = stubRoute(env.root, 'Target', () => <Text>target</Text>);
  const ads = AdsProvider.forRoot(env.root);
  if (interstitialDue) {
    ads.loadInterstitialAd();
    await advance(500);
    // With the default limit of 3 this sets 2, so the next counted interaction reaches 3 and the
    // interstitial is due.
    ads.userInteractionCounter = ads.userInteractionCounterLimit - 1;
  }
  const names = () => env.root.navigator.openRoutes().map((route) => route.name);
  return { ...env, target, ads, names, sdk: env.platform.ads };
}

describe('openAfterAd', () => {
  it('counts one interaction, opens the route, and resolves once that route has closed', async () => {
    const { context, target, ads, names, root } = await openHome({ interstitialDue: false });
    let resolved = false;
    // Not awaited, because the promise stays pending until Target closes further down.
    act(() => void openAfterAd(context, target).then(() => (resolved = true)));
    await advance(600);
    expect(ads.userInteractionCounter).toBe(1);
    expect(names()).toEqual(['Home', 'Target']);
    expect(resolved).toBe(false);

    act(() => void root.navigator.handleBack());
    await advance(1);
    expect(resolved).toBe(true);
  });

  it('opens the route only after the interstitial, and nothing when the screen closed meanwhile', async () => {
    const due = await openHome({ interstitialDue: true });
    act(() => void openAfterAd(due.context, due.target));
    await advance(2500);
    expect(due.names()).not.toContain('Target');
    act(() => due.sdk.presenting!.close());
    await advance(1);
    expect(due.names()).toContain('Target');

    const closed = await openHome({ interstitialDue: true });
    act(() => void openAfterAd(closed.context, closed.target));
    await advance(2500);
    // Home must go while the ad is still up; closing the ad first would open Target, as above.
    act(() => closed.root.navigator.pop(closed.home));
    act(() => closed.sdk.presenting!.close());
    await advance(600);
    expect(closed.names()).not.toContain('Target');
  });
});
