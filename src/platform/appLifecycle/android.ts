import { AppState, AppStateStatus } from 'react-native';

import { AppLifecycle, AppLifecycleState } from './types';

/**
 * Android reports only active and background; leaving the app passes through inactive and
 * hidden on its way to paused, as the screens expect.
 */
export class AndroidAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = AppState.currentState === 'background' ? 'paused' : 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private subscription: { remove(): void } | null = null;

  /**
   * @param coveredByOwnActivity whether an activity of the app itself (a full-screen ad) is in
   *   front: the app is then only covered, not left, as a translucent overlay would leave it.
   */
  constructor(private readonly coveredByOwnActivity: () => boolean = () => false) {}

  current(): AppLifecycleState {
    return this.state;
  }

  /** Every listener hears every step: one system subscription moves the state and tells them all. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    this.subscription ??= AppState.addEventListener('change', (next) => this.changed(next));
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.subscription?.remove();
        this.subscription = null;
      }
    };
  }

  private changed(next: AppStateStatus): void {
    const left = next === 'background' && !this.coveredByOwnActivity();
    const steps: AppLifecycleState[] = next === 'active' ? ['resumed'] : left ? ['inactive', 'hidden', 'paused'] : ['inactive'];
    for (const step of steps) {
      if (step === this.state) continue;
      this.state = step;
      for (const listener of [...this.listeners]) listener(step);
    }
  }
}
