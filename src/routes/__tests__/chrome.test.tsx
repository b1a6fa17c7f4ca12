/*
 * Checks what a route's chrome declaration does to a screen: its back key, its status bar and its
 * banner slot. Each test opens a bare probe screen over a home screen in a simulated world through
 * openProbe, acts on the returned route, and then reads the stack of open screens, the status bar
 * or the ad counters. Timers are fake, so time passes only when a test advances it.
 */
import { act, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { ScreenState, useScreenState } from '../../core/ScreenState';
import { MyConstants } from '../../my_constants';
import { AdSlot } from '../../providers/ad_slot';
import { ScreenBanner } from '../../providers/ad_slots';
import { SimWorld } from '../../sim/world';
import { advance, renderScreen, stubRoute } from '../../test/harness';
import { routeChrome } from '../chrome';
import type { ChromeDeclaration } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Kept at module level because the state object is created inside Probe, out of the tests' reach.
 * openProbe sets it back to 0, so counts do not carry over between tests.
 */
let ownBackKeys = 0;

class ProbeState extends ScreenState {
  /**
   * Counts the key and leaves the screen open, so a row can tell "the state got the key" from "the
   * route handled it".
   */
  override onBackKey(): void {
    ownBackKeys += 1;
  }
}

/** A screen that only builds, as every screen does, and places its banner. */
function Probe() {
  // The result is dropped: the call is needed only so that the screen has a state whose onBackKey
  // can be reached.
  useScreenState((context) => new ProbeState(context));
  const { width } = useWindowDimensions();
  return (
    <>
      <Text>probe</Text>
      <ScreenBanner box="large" width={width} />
    </>
  );
}

/** Opens the probe over a home screen, with the chrome a route would declare for it. */
async function openProbe(
  declaration: ChromeDeclaration,
  params: { openedFromWidget?: boolean } = {},
  world = new SimWorld(),
) {
  ownBackKeys = 0;
  const env = await renderScreen(<Text>home</Text>, { world, name: 'Home' });
  // Gives the "leave" rows a dashboard to land on.
  stubRoute(env.root, 'Dashboard', () => <Text>dashboard</Text>);
  // A starting value only, the home route; the push inside act replaces it with the probe's own
  // route.
  let probe = env.root.navigator.topmost()!;
  act(() => {
    probe = env.root.navigator.push(createElement(Probe, params), {
      name: 'Probe',
      chrome: routeChrome(declaration),
    });
  });
  // Lets the opening and the banner's load finish before a test looks at anything.
  await advance(600);
  // A function, so each call reads the stack afresh. Only routes of kind "screen" are listed,
  // which keeps a loader dialog out of the expected names.
  const screens = () =>
    env.root.navigator
      .openRoutes()
      .filter((route) => route.kind === 'screen')
      .map((route) => route.name);
  return { ...env, probe, screens };
}

describe('the back key a route declares', () => {
  // Columns: title, declaration, conditions, names of the screens left open from bottom to top,
  // and how many keys reached the screen's own state. In the widget row the probe is replaced and
  // Home stays, hence Home, Dashboard; only "own" expects a count of 1.
  it.each<[string, ChromeDeclaration, { loader?: boolean; openedFromWidget?: boolean }, string[], number]>([
    ['pacedPop closes the screen', { back: 'pacedPop' }, {}, ['Home'], 0],
    ['pacedPop does nothing under a loader', { back: 'pacedPop' }, { loader: true }, ['Home', 'Probe'], 0],
    [
      'pacedPopUnguarded closes it under a loader too',
      { back: { key: 'pacedPopUnguarded' } },
      { loader: true },
      ['Home'],
      0,
    ],
    ['leave closes a screen the app opened', { back: { key: 'leave' } }, { openedFromWidget: false }, ['Home'], 0],
    [
      'leave puts the dashboard in place of a widget-opened one',
      { back: { key: 'leave' } },
      { openedFromWidget: true },
      ['Home', 'Dashboard'],
      0,
    ],
    [
      'leave does nothing under a loader',
      { back: { key: 'leave' } },
      { loader: true, openedFromWidget: true },
      ['Home', 'Probe'],
      0,
    ],
    ['requestAd closes it', { back: { key: 'requestAd' } }, {}, ['Home'], 0],
    ['requestAd does nothing under a loader', { back: { key: 'requestAd' } }, { loader: true }, ['Home', 'Probe'], 0],
    ['close closes it at once', { back: { key: 'close' } }, { loader: true }, ['Home'], 0],
    ['stay keeps it', { back: { key: 'stay' } }, {}, ['Home', 'Probe'], 0],
    ["own leaves it to the screen's state", { back: { key: 'own' } }, {}, ['Home', 'Probe'], 1],
  ])('%s', async (_title, declaration, { loader, openedFromWidget }, expected, own) => {
    const { probe, screens } = await openProbe(declaration, { openedFromWidget });
    // The loader goes up before the key is pressed, since the guarded keys check for it at that
    // moment.
    if (loader) act(() => void MyConstants.showLoaderDialog(probe.context, 'Loading ad...'));
    act(() => probe.context.backHandler!());
    await advance(600);
    expect(screens()).toEqual(expected);
    expect(ownBackKeys).toBe(own);
  });

  it('without a declaration, the key simply closes the screen', async () => {
    const { root, probe, screens } = await openProbe({});
    // No handler is set here, so the key goes through the navigator's handleBack instead of a
    // direct call as in the table above.
    expect(probe.context.backHandler).toBeNull();
    act(() => void root.navigator.handleBack());
    await advance(600);
    expect(screens()).toEqual(['Home']);
  });
});

describe('what the shell does on every build', () => {
  it('makes the screen lastContext and sets the coloured status bar only when declared', async () => {
    const coloured = await openProbe({ statusBar: 'coloured' });
    expect(coloured.root.state.lastContext).toBe(coloured.probe.context);
    expect(coloured.platform.statusBar.current()).toEqual({
      color: MyConstants.mainColorLight2,
      lightIcons: true,
    });

    // The default world is created anew on each call, so this probe does not share the first
    // one's.
    const plain = await openProbe({});
    const before = plain.platform.statusBar.current();
    expect(plain.root.state.lastContext).toBe(plain.probe.context);
    expect(plain.platform.statusBar.current()).toEqual(before);
  });
});

describe('the ad slot a route declares', () => {
  it('is loaded when the screen mounts, shown once filled, and released when the screen closes', async () => {
    const { world, probe } = await openProbe({
      back: 'pacedPop',
      banner: { unit: 'bannerId', size: '320x100' },
    });
    // One load although the probe may draw more than once: loading belongs to the mount, not to
    // the build.
    expect(world.ads.counters.banner.loads).toBe(1);
    expect(AdSlot.of(probe.context)?.isAdLoading).toBe(false);
    expect(screen.getByTestId('ad-slot')).toBeTruthy();

    act(() => probe.context.backHandler!());
    await advance(600);
    // No live banner may remain once the screen has closed, or its ad would outlast it.
    expect(world.ads.live('banner')).toBe(0);
  });

  it('empties the slot when the ad fails to load', async () => {
    const world = new SimWorld();
    // Must come before openProbe, because the load starts when the screen mounts; that is why this
    // test passes in a world of its own.
    world.ads.setFill('banner', false);
    const { lines } = await openProbe({ banner: { unit: 'bannerId', size: '320x100' } }, {}, world);
    expect(screen.getByTestId('ad-slot-empty')).toBeTruthy();
    expect(lines.some((line) => line.startsWith('BannerAd failed to load: '))).toBe(true);
  });

  // The probe still places its ScreenBanner, so this shows that the box copes with a null slot: it
  // draws the same empty place as after a failed load, and no ad is requested.
  it('is not made for a route without one: the banner place stays empty', async () => {
    const { world, probe } = await openProbe({ back: 'pacedPop' });
    expect(AdSlot.of(probe.context)).toBeNull();
    expect(world.ads.counters.banner.loads).toBe(0);
    expect(screen.getByTestId('ad-slot-empty')).toBeTruthy();
  });
});
