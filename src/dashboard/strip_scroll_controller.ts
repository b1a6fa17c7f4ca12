import { Easing } from 'react-native';

/** The nudge's curve: ease-in-out (cubic 0.42, 0, 0.58, 1). */
export const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The part of a scroll view the strip's controller drives. */
interface Scrollable {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

/**
 * The strip's scroll position. The strip is moved by hand, frame by frame, so that its moves
 * follow the nudge's curve and time exactly on every target, and so that `offset` always says
 * where the strip is (the user's own scrolling is followed too).
 */
export class StripScrollController {
  /** The present scroll offset in logical pixels; positive means the content has moved left. */
  offset = 0;
  private view: Scrollable | null = null;
  private viewportWidth: number | null = null;
  private contentWidth: number | null = null;
  private running: { cancelled: boolean; frame: number | null } | null = null;
  private disposed = false;

  /** `isLive` says whether the strip's screen is still open; no move goes on after it has closed. */
  constructor(private readonly isLive: () => boolean = () => true) {}

  /** How far the strip can scroll; unbounded until both its sizes are known. */
  get maxScrollExtent(): number {
    if (this.viewportWidth === null || this.contentWidth === null) return Number.POSITIVE_INFINITY;
    return Math.max(0, this.contentWidth - this.viewportWidth);
  }

  /** The scroll view's ref. */
  readonly attach = (view: Scrollable | null): void => {
    this.view = view;
    if (view) this.apply();
  };

  setViewportWidth(width: number): void {
    // A hidden strip (covered by another screen) measures nothing; keep the last real size.
    if (!(width > 0)) return;
    this.viewportWidth = width;
    this.settle();
  }

  setContentWidth(width: number): void {
    if (!(width > 0)) return;
    this.contentWidth = width;
    this.settle();
  }

  /** The user scrolled the strip (our own moves report here too, and are ignored). */
  onUserScroll(x: number): void {
    if (this.running || this.disposed) return;
    this.offset = this.clamp(x);
  }

  /** A drag takes the strip from any running move, as it would from a fling. */
  onDragStart(): void {
    this.stop();
  }

  /** Moves from the present offset to `target` (kept within the ends), replacing any running move. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number): void {
    if (this.disposed) return;
    this.stop();
    const from = this.offset;
    const to = this.clamp(target);
    if (durationMs <= 0 || from === to) {
      this.offset = to;
      this.apply();
      return;
    }
    const startedAt = Date.now();
    const run: { cancelled: boolean; frame: number | null } = { cancelled: false, frame: null };
    this.running = run;
    const step = () => {
      if (run.cancelled) return;
      if (!this.isLive()) {
        this.stop();
        return;
      }
      const t = Math.min(1, (Date.now() - startedAt) / durationMs);
      this.offset = t >= 1 ? to : from + (to - from) * curve(t);
      this.apply();
      if (t < 1) {
        run.frame = requestAnimationFrame(step);
      } else {
        run.frame = null;
        this.running = null;
      }
    };
    run.frame = requestAnimationFrame(step);
  }

  stop(): void {
    const run = this.running;
    if (!run) return;
    run.cancelled = true;
    if (run.frame !== null) cancelAnimationFrame(run.frame);
    this.running = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.view = null;
  }

  private clamp(x: number): number {
    return Math.min(Math.max(x, 0), this.maxScrollExtent);
  }

  /** After a size change: keep the offset within the ends and show it (a strip hidden under another screen loses its place). */
  private settle(): void {
    if (!this.running) this.offset = this.clamp(this.offset);
    this.apply();
  }

  private apply(): void {
    this.view?.scrollTo({ x: this.offset, y: 0, animated: false });
  }
}
