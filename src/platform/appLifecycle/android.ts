import { AppState, AppStateStatus } from 'react-native';

import { lifecycleSteps, NOTHING_IN_FRONT, type PauseCause, type RawAppState } from './classify';
import type { SurfaceTracker } from './surfaces';
import { AppLifecycle, AppLifecycleState } from './types';

/**
 * Over React Native's AppState, which on Android says only "active" and "background", the latter
 * for every pause of the activity (AppStateModule.kt). A pause behind a translucent system surface
 * the app opened itself, or behind its own full-screen ad, only makes the app inactive; any other
 * pause passes through inactive and hidden to paused, as the screens expect.
 */
export class AndroidAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = AppState.currentState === 'background' ? 'paused' : 'resumed';
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private subscription: { remove(): void } | null = null;

  /**
   * @param coveredByOwnActivity whether an activity of the app itself (a full-screen ad) is in front.
   * @param surfaces the system surfaces the app has opened, if it tracks them.
   */
  constructor(
    private readonly coveredByOwnActivity: () => boolean = () => false,
    private readonly surfaces: SurfaceTracker | null = null,
  ) {}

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

  private cause(): PauseCause {
    if (!this.surfaces && !this.coveredByOwnActivity()) return NOTHING_IN_FRONT;
    return { surface: this.surfaces?.front() ?? null, ownActivity: this.coveredByOwnActivity() };
  }

  private changed(next: AppStateStatus): void {
    const raw: RawAppState = next === 'active' ? 'active' : 'background';
    const steps = lifecycleSteps(this.state, raw, this.cause());
    if (raw === 'background') this.surfaces?.paused();
    else this.surfaces?.resumed();
    for (const step of steps) {
      this.state = step;
      for (const listener of [...this.listeners]) listener(step);
    }
  }
}
