import * as ExpoIntentLauncher from 'expo-intent-launcher';
import { AppState } from 'react-native';

import { PlatformError } from '../problem';
import type { IntentLauncher } from './types';

/** Longest wait for the app to leave the foreground once the activity has been asked for. */
const START_WAIT_MS = 1500;

/**
 * Over expo-intent-launcher. Its promise settles only when the started activity returns, so the
 * start counts as done when the app leaves the foreground (the activity is in front), when that
 * promise settles, or after a short wait; a start the phone refuses rejects at once.
 */
export class AndroidIntentLauncher implements IntentLauncher {
  /** The activity started last, until it returns (the library allows one at a time). */
  private pending: Promise<unknown> | null = null;

  startActivity(action: string): Promise<void> {
    if (this.pending) return Promise.reject(new PlatformError('other', `An activity is still open; "${action}" was not started`));
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const finish = (error?: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        subscription.remove();
        if (error === undefined) resolve();
        else reject(new PlatformError('other', `Could not start "${action}": ${error instanceof Error ? error.message : String(error)}`));
      };
      const subscription = AppState.addEventListener('change', (next) => {
        if (next !== 'active') finish();
      });
      const timer = setTimeout(() => finish(), START_WAIT_MS);
      const started = ExpoIntentLauncher.startActivityAsync(action);
      this.pending = started;
      started.then(
        () => finish(),
        (error: unknown) => finish(error ?? 'refused'),
      );
      void started
        .catch(() => undefined)
        .finally(() => {
          if (this.pending === started) this.pending = null;
        });
    });
  }
}
