/*
 * Opens the Bluetooth hub in a simulated app and follows a tile press through the interaction
 * counter and the interstitial to the opened route. A second group renders the information page
 * and checks its text down to the separators. The clock is fake, so ad loading and navigation move
 * only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdsProvider } from '../../providers/ads_provider';
import { advance, renderRoute } from '../../test/harness';
import { BLUETOOTH_INFO_TEXT } from '../bluetooth_info';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Route names are read through a function because the stack changes after every press; a list
 * taken here would go stale.
 */
async function openHub() {
  const env = await renderRoute('BluetoothScannerSelectionScreen', undefined);
  const routeNames = () => env.root.navigator.openRoutes().map((route) => route.name);
  return { ...env, ads: AdsProvider.forRoot(env.root), sdk: env.platform.ads, routeNames };
}

describe('the Bluetooth hub', () => {
  it.each([
    ['Bluetooth Finder', 'BluetoothClassicScanner'],
    ['Bluetooth Paired Devices', 'PairedBluetoothDevicesScanner'],
    ['Bluetooth Info', 'BluetoothInfo'],
    ['BLE Scanner', 'BLEScanner'],
  ])('"%s" counts one interaction and opens %s', async (tile, route) => {
    const { root, routeNames } = await openHub();
    fireEvent.press(screen.getByRole('button', { name: tile }));
    await advance(1);
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(1);
    expect(routeNames()).toEqual(['BluetoothScannerSelectionScreen', route]);
  });

  it('with the pacing reached, the target opens only after the interstitial has closed', async () => {
    const { root, routeNames, ads, sdk } = await openHub();
    ads.loadInterstitialAd();
    await advance(500);
    // One below the limit, so the press that follows is the one that reaches it and brings up the
    // ad loaded just before.
    AdsProvider.forRoot(root).userInteractionCounter = AdsProvider.forRoot(root).userInteractionCounterLimit - 1;
    fireEvent.press(screen.getByRole('button', { name: 'BLE Scanner' }));
    await advance(2500);
    expect(routeNames()).not.toContain('BLEScanner');
    // Closing the ad is what lets the navigation go on; 2500 ms of waiting alone did not.
    act(() => sdk.presenting!.close());
    await advance(1);
    expect(routeNames()).toContain('BLEScanner');
  });
});

describe('the Bluetooth information page', () => {
  it('holds the three pieces joined by line separators only, ending in two line feeds', async () => {
    await renderRoute('BluetoothInfo', undefined);
    expect(screen.getByRole('header', { name: 'Bluetooth Info' })).toBeTruthy();
    expect(screen.getByText(BLUETOOTH_INFO_TEXT)).toBeTruthy();
    // Three pieces mean exactly two U+2028 separators. The last check cuts off the two closing
    // line feeds and allows no other.
    const pieces = BLUETOOTH_INFO_TEXT.split('\u2028');
    expect(pieces).toHaveLength(3);
    expect(pieces[0]).toMatch(/^Bluetooth is a wireless technology standard used for {2}exchanging/);
    expect(pieces[1].endsWith('has since become a widely adopted')).toBe(true);
    expect(BLUETOOTH_INFO_TEXT.endsWith('industrial application.\n\n')).toBe(true);
    expect(BLUETOOTH_INFO_TEXT.slice(0, -2)).not.toMatch(/\n/);
  });
});
