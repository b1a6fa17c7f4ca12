/*
 * Checks the screen frame and its error boundary by rendering stub routes in a simulated world and
 * reading the resulting tree and route stack. One group opens a framed screen over a home screen
 * and looks at the size, border and order of what is drawn; the other opens a screen that throws
 * and follows the ways back from it. Timers are faked before each test, so a navigation or ad
 * delay moves on only when a test advances the clock. Each check therefore comes after an
 * `advance` that lets the preceding move settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { useScreen } from '../../core/ScreenState';
import { palette } from '../../foundation/palette';
import { SimWorld } from '../../sim/world';
import { advance, renderScreen, stubRoute } from '../../test/harness';
import { routeChrome } from '../chrome';
import { ScreenBoundary, ScreenFrame } from '../ScreenFrame';
import type { BannerDeclaration } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Framed({ title = 'Probe' }: { title?: string }) {
  useScreen();
  return (
    <ScreenFrame title={title} barExtra={<Text>extra</Text>} overlay={{ view: <Text testID="overlay">over</Text> }}>
      <Text testID="content">content</Text>
    </ScreenFrame>
  );
}

/** A screen framed by a route declaring `banner`, opened over a stand-in home. */
async function framed(banner?: BannerDeclaration) {
  const world = new SimWorld();
  // The slots stay loading: their placeholders show the box's size.
  world.ads.setLatency('banner', 60_000);
  world.ads.setLatency('native', 60_000);
  const env = await renderScreen(<Text>home</Text>, { world, name: 'Home' });
  // Without a banner `routeChrome` creates no slot factory, and the frame draws no banner box.
  const name = stubRoute(env.root, 'Probe', Framed, routeChrome({ back: 'pacedPop', banner }));
  // `void` makes the callback return undefined, so `act` stays synchronous instead of being handed
  // a promise to await.
  act(() => void env.root.navigator.open(name));
  // 600 ms is far below the 60,000 ms ad latency, so the slot still shows its placeholder.
  await advance(600);
  return env;
}

/**
 * Positions in the serialized tree, where earlier siblings come first; an id that is not drawn
 * gives -1.
 */
const order = (...ids: string[]) => {
  const tree = JSON.stringify(screen.toJSON());
  return ids.map((id) => tree.indexOf(`"testID":"${id}"`));
};

describe('the frame', () => {
  // The frame passes a border colour only for `border: 'white'`; the other colours expected here
  // come from the ad widgets. The heights are those of the box, not always of the unit: `468x60`
  // selects the `full` box, which is 70 high.
  it.each<[string, BannerDeclaration, number, string]>([
    ['a large banner', { unit: 'bannerId', size: '320x100' }, 100, palette.mainColor],
    ['a large banner on a dark top', { unit: 'bannerId', size: '320x100', border: 'white' }, 100, palette.white],
    ['a medium rectangle', { unit: 'bannerId', size: '300x250' }, 250, palette.mainColor],
    ['a full banner', { unit: 'bannerIdOnBoarding', size: '468x60' }, 70, palette.textColorBlack],
    ['the native ad', { unit: 'nativeId', native: 'medium' }, 355, palette.mainColor],
  ])('sizes %s from its declared unit while it loads', async (_what, banner, height, border) => {
    await framed(banner);
    const box = StyleSheet.flatten(screen.getByTestId('ad-slot-loading').props.style);
    expect(box).toMatchObject({ height, borderColor: border });
  });

  it('puts the banner under the content, or right under the top row when declared at the top', async () => {
    await framed({ unit: 'bannerId', size: '320x100' });
    const [content, bottom] = order('content', 'ad-slot-loading');
    expect(content).toBeLessThan(bottom);
    screen.unmount();

    await framed({ unit: 'bannerId', size: '320x100', at: 'top' });
    const [top, after] = order('ad-slot-loading', 'content');
    expect(top).toBeLessThan(after);
  });

  it("draws the route's top bar with the screen's title and extras, under its overlay", async () => {
    await framed();
    expect(screen.getByRole('header', { name: 'Probe' })).toBeTruthy();
    expect(screen.getByText('extra')).toBeTruthy();
    // Later siblings are drawn over earlier ones, so a title that comes before the overlay in the
    // tree lies under it.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"Probe"')).toBeLessThan(tree.indexOf('"testID":"overlay"'));
  });
});

function Throws(): never {
  throw new Error('drawn wrong');
}

function Bounded() {
  return (
    <ScreenBoundary>
      <Throws />
    </ScreenBoundary>
  );
}

describe('a screen that fails to draw', () => {
  it('shows a plain message with a way back and leaves the screen under it working', async () => {
    // React reports errors caught by a boundary through `console.error`; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const env = await renderScreen(<Text>home</Text>, { name: 'Home' });
    // The `own` key path only calls the screen's `onBackKey`, which `Bounded` does not provide, so
    // leaving depends on the `backOverride` the broken screen sets.
    const name = stubRoute(env.root, 'Broken', Bounded, routeChrome({ back: { key: 'own' } }));
    act(() => void env.root.navigator.open(name));
    await advance(600);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(env.lines).toContain('The screen Broken could not be shown: drawn wrong');

    // The phone's back key leads back, whatever the route declared for the screen that failed.
    act(() => void env.root.navigator.handleBack());
    await advance(600);
    expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual(['Home']);
    expect(screen.getByText('home')).toBeTruthy();

    // Opened a second time to try the button, which runs the same `leaveBroken` as the key.
    act(() => void env.root.navigator.open(name));
    await advance(600);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await advance(600);
    expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual(['Home']);
  });

  it('with nothing under it, leads to the dashboard in its place', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The broken screen is the only route, so `leaveBroken` finds nothing under it and, as its
    // name is not `Dashboard`, replaces it.
    const env = await renderScreen(<Bounded />, { name: 'Broken' });
    stubRoute(env.root, 'Dashboard', () => <Text>dashboard</Text>);
    await advance(10);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await advance(600);
    expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual(['Dashboard']);
  });

  // The dialog is popped, leaving one route, while the exit screen is pushed over the dashboard,
  // leaving two.
  it.each([
    ['a dialog over a screen closes, and the screen shows', 'Screen', 'dialog', ['Screen']],
    ['a dashboard at the bottom opens the exit screen, as its own back key does', 'Dashboard', 'bottom', ['Dashboard', 'ExitScreen']],
  ] as const)('%s', async (_what, home, where, expected) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // In the `bottom` case the home screen itself fails; in the `dialog` case it stays sound and
    // the dialog pushed over it fails.
    const env = await renderScreen(where === 'bottom' ? <Bounded /> : <Text>screen</Text>, { name: home });
    stubRoute(env.root, 'Dashboard', () => <Text>dashboard</Text>);
    stubRoute(env.root, 'ExitScreen', () => <Text>exit</Text>);
    if (where === 'dialog') act(() => void env.root.navigator.push(<Bounded />, { name: 'BrokenDialog', kind: 'dialog' }));
    await advance(600);
    act(() => void env.root.navigator.handleBack());
    await advance(600);
    expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual(expected);
  });
});
