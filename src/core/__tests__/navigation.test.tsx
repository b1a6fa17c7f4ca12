/*
 * Drives the navigator and the MyConstants helpers without rendering, and checks which routes stay
 * open and what the root remembers about them. A push returns a promise that settles once the
 * pushed screen closes, and its continuation records the opener as lastContext. Tests therefore
 * close the screen first and await the promise before reading the state. Fake timers stand in for
 * the transitions and the toast durations.
 */
import { Text } from 'react-native';

import { MyConstants } from '../../my_constants';
import { recordBuild } from '../../routes/chrome';
import { freshProcess, stubRoute } from '../../test/harness';

function Screen({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each call makes a new root with its own home route and a stub screen to push. Calling it twice
 * in one test thus models a relaunch, with the older root still reachable through the first
 * result.
 */
function start() {
  const { root } = freshProcess();
  const home = root.navigator.setHome(<Screen name="home" />, 'Home');
  const screen = stubRoute(root, 'Screen', () => <Screen name="second" />);
  return { root, navigator: root.navigator, home, screen };
}

describe('navigation', () => {
  it('records the opener as lastContext once a pushed screen has closed', async () => {
    const { root, navigator, home, screen } = start();
    const closed = MyConstants.navigatorPush(home.context, screen);
    const second = navigator.topmost()!;
    expect(second.name).toBe('Screen');
    root.state.lastContext = second.context; // the second screen's build
    jest.advanceTimersByTime(500);

    expect(navigator.handleBack()).toBe(true); // no handler of its own: the key closes it
    // The key press has already closed the screen, so this await can settle; awaiting before the
    // close would hang the test. lastContext is right only after the continuation has run.
    await closed;
    expect(root.state.lastContext).toBe(home.context);
    expect(second.context.mounted).toBe(false);
    // The context is unmounted as soon as the screen closes, but the route list is compared only
    // after another 300 ms, which leaves the closing transition time to finish.
    jest.advanceTimersByTime(300);
    expect(navigator.routes).toEqual([home]);
  });

  it('a screen that closes after a relaunch records its opener in its own run, not in the new one', async () => {
    const old = start();
    const closed = MyConstants.navigatorPush(old.home.context, old.screen);
    const second = old.navigator.topmost()!;
    const next = start(); // the relaunch: a new root, whose splash is built
    next.root.state.lastContext = next.home.context;
    // The old screen closes while the new root is the running one. Its continuation has to write
    // to the root it was pushed from; going through the running root would overwrite the new home
    // context with a dead one.
    old.navigator.pop(second);
    await closed;
    expect(next.root.state.lastContext).toBe(next.home.context);
    expect(old.root.state.lastContext).toBe(old.home.context);
  });

  it('lets a screen rebuilt under another one take nothing from the screen in front', () => {
    const { navigator, home, root, screen } = start();
    void MyConstants.navigatorPush(home.context, screen);
    const second = navigator.topmost()!;
    recordBuild(second.context, true);
    MyConstants.showLoaderDialog(second.context, 'Loading ad...'); // a dialog covers nothing
    // This colour is set after the front screen's first build, so it stands for a style chosen
    // later. Neither the repeated build of that screen nor the build of the home screen below it
    // may replace it.
    root.platform.statusBar.setStyle({ color: '#111111', lightIcons: true });
    recordBuild(second.context, false);
    recordBuild(home.context, true); // e.g. its banner loaded late
    expect(root.state.lastContext).toBe(second.context);
    expect(root.platform.statusBar.current().color).toBe('#111111');
  });

  it('leaves no way back to a replaced screen', () => {
    const { navigator, home, screen } = start();
    MyConstants.navigatorPushReplacement(home.context, screen);
    expect(home.context.mounted).toBe(false);
    jest.advanceTimersByTime(500);
    // The replaced home route loses its context at once, and after the transition it must also be
    // gone from the list. Otherwise the back key would find a route to return to.
    expect(navigator.routes.map((r) => r.name)).toEqual(['Screen']);
    expect(navigator.handleBack()).toBe(false); // the last screen: the phone's default takes over
    expect(navigator.routes).toHaveLength(1);
  });

  it('keeps the loader dialog up against the back key; only cancelLoaderDialog closes it', () => {
    const { navigator, home, root } = start();
    let screenBack = 0;
    // The counter would show a key press that slipped past the loader to the screen below.
    // handleBack still returns true, which means the press was consumed and the phone's default
    // does not run.
    home.chrome.back = () => (screenBack += 1);
    MyConstants.showLoaderDialog(home.context, 'Loading ad...');
    expect(root.state.isLoaderShowing).toBe(true);

    expect(navigator.handleBack()).toBe(true);
    expect(navigator.topmost()?.isLoader).toBe(true);
    expect(screenBack).toBe(0);

    MyConstants.cancelLoaderDialog(home.context);
    expect(root.state.isLoaderShowing).toBe(false);
    expect(navigator.topmost()).toBe(home);
    expect(root.platform.statusBar.current()).toEqual({ color: MyConstants.mainColorLight2, lightIcons: true });
  });

  it('never closes a screen when no loader dialog is on top', () => {
    const { root, navigator, home, screen } = start();
    MyConstants.showLoaderDialog(home.context, 'Loading ad...');
    // Pushing over the loader puts it below the top. Cancelling must then clear isLoaderShowing
    // without popping, because a plain pop would close the second screen instead of the loader.
    void MyConstants.navigatorPush(home.context, screen);
    const second = navigator.topmost()!;
    expect(root.state.isLoaderShowing).toBe(true);
    MyConstants.cancelLoaderDialog(second.context);
    expect(root.state.isLoaderShowing).toBe(false);
    expect(navigator.topmost()).toBe(second);
    expect(second.context.mounted).toBe(true);
  });

  it('opens the exit screen from below and records the opener when it closes', async () => {
    const { root, navigator, home } = start();
    const closed = MyConstants.navigatorPushExit(home.context);
    const exit = navigator.topmost()!;
    expect(exit.name).toBe('ExitScreen');
    expect(exit.transition).toBe('slideFromBottom');
    navigator.pop(exit);
    await closed;
    expect(root.state.lastContext).toBe(home.context);
  });

  it('shows toasts one after another, four seconds each', () => {
    const { root, home } = start();
    MyConstants.showToastMessage(home.context, 'first');
    MyConstants.showToastMessage(home.context, 'second');
    expect(root.toasts.current?.text).toBe('first');
    // One millisecond before the limit the first toast still stands, and the next one brings the
    // second. That toast gets its own full 4000 ms, from 4000 to 8000, rather than sharing the
    // time since it was queued.
    jest.advanceTimersByTime(3999);
    expect(root.toasts.current?.text).toBe('first');
    jest.advanceTimersByTime(1);
    expect(root.toasts.current?.text).toBe('second');
    jest.advanceTimersByTime(4000);
    expect(root.toasts.current).toBeNull();
  });
});
