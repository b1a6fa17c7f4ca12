// Starting a settings page over expo-intent-launcher's real JavaScript and React Native's AppState,
// with only their native modules faked (src/test/native/intentLauncher.ts as IntentLauncherModule.kt
// starts activities, appState.ts as AppStateModule.kt reports pauses).
import { nativeAppState } from '../../../test/native/appState';
import { intentLauncherNative } from '../../../test/native/intentLauncher';
import { AndroidSystemSettings } from '../../systemSettings/android';
import { AndroidIntentLauncher } from '../android';

// babel-jest lifts these mocks above the imports, so each factory fetches its module itself
// instead of using an imported name.
jest.mock('react-native/Libraries/Utilities/Platform', () =>
  jest.requireActual('../../../test/native/androidPlatform').androidPlatformModule(34),
);
// React Native's Jest setup replaces AppState with a mock; this puts the real one back, so that
// its listeners hear the faked native module.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/appState').nativeAppState,
}));
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/native/intentLauncher').intentLauncherNative,
}));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => {
  // Closes any open activity and brings the app back to the foreground, so that no test starts
  // behind a page left by the one before.
  intentLauncherNative.finish();
  intentLauncherNative.onStarted = () => {};
  nativeAppState.onHostResume();
});

describe('intent launcher on Android', () => {
  it('counts the start done once the page is in front of the app, and allows one activity at a time', async () => {
    // The pause makes AppState report a state other than 'active', which resolves the start
    // without the 1500 ms timer. The activity itself has not returned, so it stays pending and the
    // second start is refused.
    intentLauncherNative.onStarted = () => nativeAppState.onHostPause();
    const launcher = new AndroidIntentLauncher();
    await expect(launcher.startActivity('android.settings.TETHER_SETTINGS')).resolves.toBeUndefined();
    expect(intentLauncherNative.started).toEqual(['android.settings.TETHER_SETTINGS']);
    await expect(launcher.startActivity('android.settings.WIFI_SETTINGS')).rejects.toThrow('still open');
    intentLauncherNative.finish();
    nativeAppState.onHostResume();
    // The launcher forgets the pending activity in a finally behind a catch, a few promise steps
    // after finish; without this turn the next start could still be refused as open.
    await flush();
    await expect(launcher.startActivity('android.settings.NOPE')).rejects.toMatchObject({
      kind: 'other',
      message: expect.stringContaining(
        'Could not start "android.settings.NOPE": android.content.ActivityNotFoundException',
      ),
    });
  });
});

describe('system settings on Android', () => {
  it('opens the Bluetooth page by its intent action, settling when the user comes back from it', async () => {
    let settled = false;
    const opening = new AndroidSystemSettings().openBluetoothSettings().then(() => (settled = true));
    await flush();
    expect(intentLauncherNative.started).toContain('android.settings.BLUETOOTH_SETTINGS');
    expect(settled).toBe(false);
    intentLauncherNative.finish(0);
    await opening;
  });

  it("fails with the launcher's message when the phone has no such page", async () => {
    // The fake is shared by the tests here, so the action is removed only after the test that
    // opens the page.
    intentLauncherNative.actions.delete('android.settings.BLUETOOTH_SETTINGS');
    await expect(new AndroidSystemSettings().openBluetoothSettings()).rejects.toMatchObject({
      kind: 'other',
      message: expect.stringContaining(
        'No Activity found to handle Intent { act=android.settings.BLUETOOTH_SETTINGS }',
      ),
    });
  });
});
