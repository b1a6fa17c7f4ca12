import type { Platform } from '../platform/platform';
import type { RouteRegistry } from '../routes/types';
import { AppState } from './AppState';
import { MessageQueue } from './MessageQueue';
import { Navigator } from './Navigator';

/**
 * Everything one run of the app shares: its platform, its routes, its navigation stack, its
 * message queues, its app-wide values and the process-wide objects handed out by the root of the
 * screen tree (created on first lookup).
 */
export class AppRoot {
  readonly navigator: Navigator;
  readonly toasts = new MessageQueue(4000);
  readonly snackBars = new MessageQueue(4000);
  readonly state: AppState;
  private readonly held = new Map<object, unknown>();

  constructor(
    readonly platform: Platform,
    readonly routes: Partial<RouteRegistry> = {},
  ) {
    this.navigator = new Navigator(this);
    this.state = new AppState(this.navigator);
    platform.live?.read('routes', () => this.navigator.routes.length);
  }

  /** The one object of its kind for this run, created the first time it is asked for. */
  provide<T>(key: object, create: () => T): T {
    if (!this.held.has(key)) this.held.set(key, create());
    return this.held.get(key) as T;
  }

  dispose(): void {
    this.navigator.dispose();
    this.toasts.dispose();
    this.snackBars.dispose();
  }
}
