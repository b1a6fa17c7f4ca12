import type { AppRoot } from '../core/Navigator';

/**
 * Whether the start-up consent step is still running in this run of the app. While it runs no ad
 * of any format is requested, whatever screen the app opened on: what wants an ad waits here and
 * goes on once the step has ended, whatever its outcome (and after the ads SDK has started, on the
 * paths that start it).
 */
export class ConsentGate {
  private running = false;
  private readonly waiting = new Set<() => void>();

  static of(root: AppRoot): ConsentGate {
    return root.provide(ConsentGate, () => new ConsentGate());
  }

  /** No consent step is running: ads may be requested. */
  get settled(): boolean {
    return !this.running;
  }

  /** The consent step begins. */
  begin(): void {
    this.running = true;
  }

  /** The consent step has ended: what waited for it runs now, in the order it came. */
  end(): void {
    if (!this.running) return;
    this.running = false;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const run of waiting) run();
  }

  /** Runs `run` once no consent step runs (at once when none does); answers how to call it off. */
  whenSettled(run: () => void): () => void {
    if (!this.running) {
      run();
      return () => {};
    }
    const entry = () => run();
    this.waiting.add(entry);
    return () => this.waiting.delete(entry);
  }
}
