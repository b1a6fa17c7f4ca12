import { AppState, AppStateStatus } from 'react-native';

import { AppLifecycle, AppLifecycleState } from './types';

/**
 * Android reports only active and background; leaving the app passes through inactive and
 * hidden on its way to paused, as the screens expect.
 */
export class AndroidAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = AppState.currentState === 'background' ? 'paused' : 'resumed';

  /**
   * @param coveredByOwnActivity whether an activity of the app itself (a full-screen ad) is in
   *   front: the app is then only covered, not left, as a translucent overlay would leave it.
   */
  constructor(private readonly coveredByOwnActivity: () => boolean = () => false) {}

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const left = next === 'background' && !this.coveredByOwnActivity();
      const steps: AppLifecycleState[] = next === 'active' ? ['resumed'] : left ? ['inactive', 'hidden', 'paused'] : ['inactive'];
      for (const step of steps) {
        if (step === this.state) continue;
        this.state = step;
        listener(step);
      }
    });
    return () => subscription.remove();
  }
}
