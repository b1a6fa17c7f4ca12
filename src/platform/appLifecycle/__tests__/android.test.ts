// The lifecycle adapter over React Native's own AppState JavaScript, with only its native module
// faked (src/test/native/appState.ts, as AppStateModule.kt reports).
import { nativeAppState } from '../../../test/native/appState';
import { AndroidAppLifecycle } from '../android';
import type { SystemSurfaceKind } from '../classify';
import { SURFACE_PAUSE_GRACE_MS, SurfaceTracker } from '../surfaces';

// Jest hoists `jest.mock` above the imports, so the factory has to load its helper itself; an
// imported binding would not be ready yet.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);
// React Native's Jest setup puts a stub in AppState's place; this hands back the real module, so
// the adapter's `change` events come from the library's own code.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
// The same object the tests import, so `onHostPause()` in a test reaches the AppState the adapter
// listens to.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/appState').nativeAppState,
}));

/** An adapter over a tracker on a clock the test moves, and the states its listener hears. */
function lifecycleWith(adShowing = () => false) {
  // Starts at 0 and moves only through `tick`, which makes the grace period exact instead of
  // dependent on the test's speed.
  let now = 0;
  const surfaces = new SurfaceTracker(() => now);
  const lifecycle = new AndroidAppLifecycle(adShowing, surfaces);
  const heard: string[] = [];
  const stop = lifecycle.subscribe((state) => heard.push(state));
  // Empties the list as it reads it, so each expectation sees just the states heard since the
  // previous `take`.
  const take = () => heard.splice(0);
  /** A surface opened by a call that stays open until `answer` is called. */
  const openSurface = (kind: SystemSurfaceKind) => {
    let answer!: () => void;
    // `during` runs the call synchronously up to its first await, so `answer` is already set when
    // `openSurface` returns.
    const call = surfaces.during(kind, () => new Promise<void>((resolve) => (answer = resolve)));
    return async () => {
      answer();
      // Waits for the `finally` in `during`, so the mark is gone before the test sends its next
      // event.
      await call;
    };
  };
  return { lifecycle, surfaces, take, stop, openSurface, tick: (ms: number) => (now += ms) };
}

const LEFT = ['inactive', 'hidden', 'paused'];
const BACK_FROM_HIDDEN = ['hidden', 'inactive', 'resumed'];

// A new adapter takes its first state from `AppState.currentState`, which outlives a test; one
// that ended paused would make the next adapter start as `paused`.
afterEach(() => nativeAppState.onHostResume());

describe('the app lifecycle on Android, as React Native reports it', () => {
  it.each<[string, SystemSurfaceKind | null, string[]]>([
    ['Home (nothing the app opened)', null, LEFT],
    ['a runtime permission dialog', 'permissionDialog', ['inactive']],
    ['the Bluetooth-enable request', 'bluetoothEnable', ['inactive']],
    ['the location-services request', 'locationServices', ['inactive']],
    ['the pairing confirmation', 'pairingConfirmation', ['inactive']],
    ['a settings page', 'settingsPage', LEFT],
    ['the Bluetooth share screen', 'bluetoothShare', LEFT],
    ['the browser', 'browser', LEFT],
    ['the file picker', 'filePicker', LEFT],
  ])(
    'a pause behind %s reads as %j, and the return comes back the same way',
    async (_name, kind, expected) => {
      const { take, openSurface, stop } = lifecycleWith();
      const answer = kind ? openSurface(kind) : null;
      nativeAppState.onHostPause();
      expect(take()).toEqual(expected);
      // React Native resumes the activity before it hands over a permission's result.
      nativeAppState.onHostResume();
      await answer?.();
      // A single expected step means the app stopped at `inactive`, from where a resume is one
      // step; from `paused` it passes through `hidden` and `inactive` first.
      expect(take()).toEqual(expected.length === 1 ? ['resumed'] : BACK_FROM_HIDDEN);
      stop();
    },
  );

  it.each<[string, SystemSurfaceKind]>([
    ['the share sheet', 'shareSheet'],
    ["the launcher's pin dialog", 'pinWidget'],
  ])('%s answers before its pause comes, and still counts for that pause', async (_name, kind) => {
    const { surfaces, take, tick, stop } = lifecycleWith();
    // Answers at clock 0 with no pause seen, so the tracker remembers the surface until 2000; the
    // pause at 300 falls inside that.
    await surfaces.during(kind, async () => 'asked');
    tick(300);
    nativeAppState.onHostPause();
    expect(take()).toEqual(['inactive']);
    nativeAppState.onHostResume();
    // Once the app is back, that surface is gone: Home is a leaving again.
    nativeAppState.onHostPause();
    expect(take()).toEqual(['resumed', ...LEFT]);
    stop();
  });

  it('a surface that answered long ago, or whose pause has come and gone, does not excuse a later leaving', async () => {
    const { surfaces, take, tick, openSurface, stop } = lifecycleWith();
    await surfaces.during('shareSheet', async () => undefined);
    // The mark lasts up to and including 2000; at 2001 `front()` returns null and the pause counts
    // as leaving.
    tick(SURFACE_PAUSE_GRACE_MS + 1);
    nativeAppState.onHostPause();
    expect(take()).toEqual(LEFT);
    nativeAppState.onHostResume();
    take();

    const answer = openSurface('permissionDialog');
    nativeAppState.onHostPause();
    nativeAppState.onHostResume();
    // The pause came while the dialog was open, so answering starts no grace period. Otherwise the
    // dialog would count until 4001 and the Home press at 2001 would read as `inactive`.
    await answer();
    nativeAppState.onHostPause(); // Home right after the dialog
    expect(take()).toEqual(['inactive', 'resumed', ...LEFT]);
    stop();
  });

  it("the app's own full-screen ad only covers it; Home meanwhile is not reported, so the return greets nobody", () => {
    let adShowing = false;
    const { take, stop } = lifecycleWith(() => adShowing);
    adShowing = true;
    nativeAppState.onHostPause();
    expect(take()).toEqual(['inactive']);
    // Home and back while the ad is up: the activity was paused already, React Native says nothing.
    adShowing = false;
    // The cause matters only for a pause, so the cleared ad flag changes nothing here: from
    // `inactive` the one step is `resumed`.
    nativeAppState.onHostResume();
    expect(take()).toEqual(['resumed']);
    stop();
  });

  it('window focus alone changes nothing; one subscription serves every listener and goes with the last', () => {
    const lifecycle = new AndroidAppLifecycle();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = lifecycle.subscribe((state) => first.push(state));
    const stopSecond = lifecycle.subscribe((state) => second.push(state));
    // AppState reports focus through its own `focus` and `blur` events, while the adapter
    // subscribes to `change` only.
    nativeAppState.onWindowFocusChange(false);
    expect(first).toEqual([]);
    nativeAppState.onHostPause();
    nativeAppState.onHostResume();
    expect(first).toEqual([...LEFT, ...BACK_FROM_HIDDEN]);
    expect(second).toEqual(first);
    stopFirst();
    stopSecond();
    // Both listeners are gone and the AppState subscription with them, so this pause adds nothing
    // to the 3 + 3 steps heard and leaves `current()` where it was.
    nativeAppState.onHostPause();
    expect(first).toHaveLength(6);
    expect(lifecycle.current()).toBe('resumed');
  });
});
