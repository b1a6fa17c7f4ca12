/**
 * The app's lifecycle states: `resumed` in the foreground; `inactive` still visible but not
 * receiving input; `hidden` no longer visible; `paused` in the background.
 */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Calls the listener for every change, in order; returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
