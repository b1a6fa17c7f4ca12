/*
 * Opens a Wi-Fi hub on a simulated phone, presses a tile, then checks the route it leads to and
 * whether the press was counted. `openHub` adds a `routes` reader giving name and props pairs:
 * index 0 is the hub itself, so index 1 is the screen the tile opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AdsProvider } from '../../providers/ads_provider';
import { SimWorld } from '../../sim/world';
import { advance, renderRoute } from '../../test/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openHub(name: 'WifiAnaylizerSelectionScreen' | 'WifiManagerSelectionScreen') {
  const world = new SimWorld();
  // With no interstitial to show, a tile's route opens without an ad having to be closed first.
  world.ads.setFill('interstitial', false);
  const env = await renderRoute(name, undefined, { world });
  const routes = () => env.root.navigator.openRoutes().map((route) => [route.name, route.element.props] as const);
  return { ...env, routes };
}

describe('the Wi-Fi hubs', () => {
  it.each([
    ['Wi-Fi Hotspot', 'WifiHotSpot', 'hotspot'],
    ['Wi-Fi Information', 'WifiInformation', 'signal'],
  ])('the manager\'s "%s" counts one interaction and opens %s with its tag', async (tile, route, heroTag) => {
    const { root, routes } = await openHub('WifiManagerSelectionScreen');
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await advance(1);
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(1);
    expect(routes()[1]).toEqual([route, { heroTag }]);
  });

  it('the analyzer\'s tile opens the speed test at once, counting nothing', async () => {
    const { root, routes } = await openHub('WifiAnaylizerSelectionScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Wi-Fi Speed Test' }));
    // No time is advanced after the press, so the route must be there as soon as the press handler
    // returns.
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);
    expect(routes()[1]).toEqual(['WifiSpeedTest', { openedFromWidget: false }]);
  });
});
