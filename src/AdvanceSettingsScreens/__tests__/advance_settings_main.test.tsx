/*
 * Drives the advanced settings hub through its real route and checks what each button leads to.
 * The inert buttons must leave the route stack and the interaction counter alone. The password
 * card must count one interaction and open the generator, after an interstitial when one is due.
 * Time runs on fake timers, so a step that waits needs an explicit advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdsProvider } from '../../providers/ads_provider';
import { advance, renderRoute } from '../../test/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openHub() {
  const env = await renderRoute('AdvanceSettingsMain', undefined);
  const ads = AdsProvider.forRoot(env.root);
  const routeNames = () => env.root.navigator.openRoutes().map((route) => route.name);
  const tap = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    // The screen starts navigation without awaiting it, so this empty async act lets pending
    // promises and state updates settle before the assertions.
    await act(async () => {});
  };
  return { ...env, ads, sdk: env.platform.ads, routeNames, tap };
}

describe('the advanced settings hub', () => {
  it.each(['Block pairing Request', 'App Data Block', 'Speed Network', 'Pro'])(
    '"%s" only says "Coming Soon...": no move, no interaction counted',
    async (name) => {
      const { tap, root, routeNames } = await openHub();
      await tap(name);
      expect(root.toasts.current?.text).toBe('Coming Soon...');
      await advance(1000);
      expect(routeNames()).toEqual(['AdvanceSettingsMain']);
      expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);
    },
  );

  it('"Generate Password" counts one interaction, opens the generator, and the hub is lastContext on return', async () => {
    const { tap, routeNames, root, context, ads } = await openHub();
    await tap('Generate Password');
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(1);
    expect(ads.interstitialRequested).toBe(true);
    expect(routeNames()).toEqual(['AdvanceSettingsMain', 'PasswordGenerator']);
    await advance(600);
    act(() => root.navigator.pop(root.navigator.topmost()!));
    await act(async () => {});
    expect(root.state.lastContext).toBe(context);
  });

  it('with the pacing reached and an ad loaded, shows "Loading ad..." and the ad before the generator', async () => {
    const { root, tap, routeNames, ads, sdk } = await openHub();
    ads.loadInterstitialAd();
    await advance(500);
    // One below the limit, so the tap's own count reaches it: with a limit of 3, 2 becomes 3.
    AdsProvider.forRoot(root).userInteractionCounter =
      AdsProvider.forRoot(root).userInteractionCounterLimit - 1;
    await tap('Generate Password');
    expect(screen.getByLabelText('Loading ad...')).toBeTruthy();

    await advance(2000);
    expect(routeNames()).not.toContain('PasswordGenerator');
    // The generator opens only after this close; the non-null assertion also fails the test if no
    // ad is showing.
    act(() => sdk.presenting!.close());
    await act(async () => {});
    expect(routeNames()).toEqual(['AdvanceSettingsMain', 'PasswordGenerator']);
  });
});
