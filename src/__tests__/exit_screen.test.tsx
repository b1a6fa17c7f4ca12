/*
 * Opens the exit screen over a plain home screen and checks its ways out. Back closes it and asks
 * for an interstitial for later, unless a loader is up; "Exit" ends the process; "Rate Us" opens a
 * store page and leaves the screen open. The shared helper hands out the process, the ads provider
 * and a way to ask whether the screen has closed. Results are read from the simulated world's
 * counters, phase and links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../main';
import { MyConstants } from '../my_constants';
import { PlatformContext } from '../platform/platform';
import { AdsProvider } from '../providers/ads_provider';
import { settings } from '../foundation/settings';
import { SimWorld } from '../sim/world';
import { advance, freshProcess } from '../test/harness';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** A stand-in dashboard with the exit screen slid up over it. */
async function openExitScreen(world = new SimWorld()) {
  const process = freshProcess({ world });
  await MyConstants.initPackageInfo(process.root);
  render(
    <PlatformContext.Provider value={process.platform}>
      <MyApp root={process.root} />
    </PlatformContext.Provider>,
  );
  // The `!` is needed because the value is assigned inside the `act` callback, which the compiler
  // does not follow.
  let home!: ReturnType<typeof process.root.navigator.setHome>;
  act(() => {
    home = process.root.navigator.setHome(<Text>Dashboard stand-in</Text>, 'Dashboard');
  });
  let closed = false;
  act(() => {
    // The promise settles when the exit screen closes, so it is not awaited here: the helper would
    // hang on a screen that is still open.
    void MyConstants.navigatorPushExit(home.context).then(() => (closed = true));
  });
  await advance(500);
  expect(screen.getByRole('button', { name: 'Rate Us' })).toBeTruthy();
  const ads = AdsProvider.forRoot(process.root);
  // `isClosed` is a function because `closed` changes later. Returning the variable itself would
  // hand out the false it holds now.
  return { ...process, ads, home, isClosed: () => closed };
}

const loads = (world: SimWorld) => world.ads.counters.interstitial.loads;

describe('exit screen', () => {
  it('records itself and colours the status bar when built', async () => {
    const { root, world } = await openExitScreen();
    expect(world.systemBars.statusBar).toEqual({ color: '#2192DE', lightIcons: true });
    expect(root.state.lastContext?.name).toBe('ExitScreen');
  });

  it('back asks for an interstitial for later and closes, back to the dashboard', async () => {
    const { root, world, ads, home, isClosed } = await openExitScreen();
    // Checked before the key press, so the request seen afterwards must come from going back and
    // not from opening the screen.
    expect(ads.interstitialRequested).toBe(false);
    act(() => world.pressBack());
    await advance(300);
    expect(ads.interstitialRequested).toBe(true);
    expect(loads(world)).toBe(1);
    expect(isClosed()).toBe(true);
    // Compared by identity: the last context has to be the dashboard's own again, not just one
    // with the same name.
    expect(root.state.lastContext).toBe(home.context);
    expect(screen.queryByRole('button', { name: 'Rate Us' })).toBeNull();
    expect(screen.getByText('Dashboard stand-in')).toBeTruthy();
    expect(world.phase).toBe('running');
  });

  it('ignores back while a loader is up', async () => {
    const { root, world, ads, isClosed } = await openExitScreen();
    // The loader opens from the topmost route, which is the exit screen, and so lies over it. Its
    // promise is dropped because the loader stays up for the rest of the test.
    act(() => void MyConstants.showLoaderDialog(root.navigator.topmost()!.context, 'Loading...'));
    expect(root.state.isLoaderShowing).toBe(true);
    act(() => world.pressBack());
    await advance(300);
    expect(ads.interstitialRequested).toBe(false);
    expect(loads(world)).toBe(0);
    expect(isClosed()).toBe(false);
    expect(screen.getByText('Rate Us', { includeHiddenElements: true })).toBeTruthy(); // under the loader
  });

  it('"Exit" ends the process with status 0 at once, without showing a loaded interstitial', async () => {
    const { root, world, ads } = await openExitScreen();
    // An interstitial is loaded first, so the count of 0 shows below means that "Exit" passed it
    // over, not that there was none to show.
    ads.loadInterstitialAd();
    await advance(500);
    expect(ads.interstitialAd).not.toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
    // No time is advanced between the press and this check, so the process has to end within the
    // press itself.
    expect(world.phase).toBe('ended');
    expect(world.exitCode).toBe(0);
    // Leaves time for a loader and an ad to appear, had the press started them.
    await advance(2500);
    expect(world.ads.counters.interstitial.shows).toBe(0);
    expect(root.state.isLoaderShowing).toBe(false);
  });

  const storePage = settings.storeAppPrefix + 'com.pairvane.app';
  const webPage = settings.storeWebPrefix + 'com.pairvane.app';
  it.each([
    ['installed', storePage, true],
    ['not installed', webPage, false],
  ])('"Rate Us" with the store app %s opens %s and stays', async (_what, opened, installed) => {
    const world = new SimWorld();
    // Set before the app is built, so the state is in place when "Rate Us" is pressed.
    world.sharing.setStoreAppInstalled(installed);
    const { isClosed } = await openExitScreen(world);
    fireEvent.press(screen.getByRole('button', { name: 'Rate Us' }));
    await advance(0);
    // The whole list of openings is compared, so a second attempt would fail the test. Without the
    // store app, for example, the web page must be the one address opened.
    expect(world.sharing.links.filter((link) => link.action === 'open')).toEqual([{ url: opened, action: 'open', ok: true }]);
    expect(isClosed()).toBe(false);
    expect(screen.getByRole('button', { name: 'Rate Us' })).toBeTruthy();
  });
});
