import { AppState, AppStateStatus } from 'react-native';

import { AppLifecycle, AppLifecycleState } from './types';

/**
 * Android reports only active and background; leaving the app passes through inactive and
 * hidden on its way to paused, as the screens expect.
 */
export class AndroidAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = AppState.currentState === 'background' ? 'paused' : 'resumed';

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const steps: AppLifecycleState[] =
        next === 'active' ? ['resumed'] : next === 'background' ? ['inactive', 'hidden', 'paused'] : ['inactive'];
      for (const step of steps) {
        if (step === this.state) continue;
        this.state = step;
        listener(step);
      }
    });
    return () => subscription.remove();
  }
}
