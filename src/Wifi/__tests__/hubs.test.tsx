import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AdsProvider } from '../../providers/ads_provider';
import { SimWorld } from '../../sim/world';
import { advance, renderScreen } from '../../test/harness';
import { WifiAnaylizerSelectionScreen } from '../wifi_analyzer_selection_screeen';
import { WifiManagerSelectionScreen } from '../wifi_manager_selection_screeen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openHub(hub: ReactElement, name: string) {
  const world = new SimWorld();
  world.ads.setFill('interstitial', false);
  const env = await renderScreen(hub, { world, name });
  const routes = () => env.root.navigator.openRoutes().map((route) => [route.name, route.element.props] as const);
  return { ...env, routes };
}

describe('the Wi-Fi hubs', () => {
  it.each([
    ['Wi-Fi Hotspot', 'WifiHotSpot', 'hotspot'],
    ['Wi-Fi Information', 'WifiInformation', 'signal'],
  ])('the manager\'s "%s" counts one interaction and opens %s with its tag', async (tile, route, heroTag) => {
    const { root, routes } = await openHub(<WifiManagerSelectionScreen />, 'WifiManagerSelectionScreen');
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await advance(1);
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(1);
    expect(routes()[1]).toEqual([route, { heroTag }]);
  });

  it('the analyzer\'s tile opens the speed test at once, counting nothing', async () => {
    const { root, routes } = await openHub(<WifiAnaylizerSelectionScreen />, 'WifiAnaylizerSelectionScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Wi-Fi Speed Test' }));
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);
    expect(routes()[1]).toEqual(['WifiSpeedTest', { openedFromWidget: false }]);
  });
});
