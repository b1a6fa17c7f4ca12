// React Native's AppState native module on Android, as AppStateModule.kt (react-native/ReactAndroid,
// com/facebook/react/modules/appstate) has it: the state is "active" after onHostResume and
// "background" after onHostPause, whatever paused the activity, and each change is the device event
// "appStateDidChange"; window focus is a separate event, "appStateFocusChange". Nothing else.
import { DeviceEventEmitter } from 'react-native';

export class FakeNativeAppState {
  private appState: 'active' | 'background' = 'active';

  /** `emitter`: the device event emitter of the React Native the library's JavaScript runs on. */
  constructor(private readonly emitter: Pick<typeof DeviceEventEmitter, 'emit'> = DeviceEventEmitter) {}

  getConstants(): { initialAppState: string } {
    return { initialAppState: this.appState };
  }

  getCurrentAppState(success: (state: { app_state: string }) => void): void {
    success({ app_state: this.appState });
  }

  addListener(): void {}
  removeListeners(): void {}

  /** The app's activity came to the front (ReactActivity.onResume). */
  onHostResume(): void {
    this.appState = 'active';
    this.emitter.emit('appStateDidChange', { app_state: this.appState });
  }

  /** The app's activity paused: anything came in front of it (ReactActivity.onPause). */
  onHostPause(): void {
    this.appState = 'background';
    this.emitter.emit('appStateDidChange', { app_state: this.appState });
  }

  onWindowFocusChange(hasFocus: boolean): void {
    this.emitter.emit('appStateFocusChange', hasFocus);
  }
}

/** The one AppState module of the test's React Native (its JavaScript reads it when it loads). */
export const nativeAppState = new FakeNativeAppState();
