// expo-intent-launcher's native module (ExpoIntentLauncher), as IntentLauncherModule.kt starts an
// activity: one at a time (ActivityAlreadyStartedException while one is pending); an intent that no
// activity takes makes startActivityForResult throw, which rejects as an unexpected exception
// (ERR_UNEXPECTED, the Java exception's text); otherwise the promise settles only when the
// activity returns (OnActivityResult), with its result code.
import { nativeRejection } from './install';

export class FakeExpoIntentLauncher {
  /** Intent actions the phone has an activity for. */
  actions = new Set(['android.settings.TETHER_SETTINGS', 'android.settings.BLUETOOTH_SETTINGS']);
  readonly started: string[] = [];
  /** Runs as the activity comes up, in front of the app: a test pauses the app's activity here. */
  onStarted: () => void = () => {};
  private pending: ((result: { resultCode: number }) => void) | null = null;

  startActivity = (action: string): Promise<{ resultCode: number }> => {
    if (this.pending) {
      return nativeRejection(
        'E_ACTIVITY_ALREADY_STARTED',
        'IntentLauncher activity is already started. You need to wait for its result before starting another activity.',
      );
    }
    if (!this.actions.has(action)) {
      return nativeRejection(
        'ERR_UNEXPECTED',
        `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} }`,
      );
    }
    this.started.push(action);
    return new Promise((resolve) => {
      this.pending = resolve;
      this.onStarted();
    });
  };

  /** The started activity finishes: the user came back from it. */
  finish(resultCode = 0): void {
    const pending = this.pending;
    this.pending = null;
    pending?.({ resultCode });
  }
}

export const intentLauncherNative = new FakeExpoIntentLauncher();
