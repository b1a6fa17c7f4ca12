import { Animated } from './animated';

/**
 * A value that runs from 0 to 1 along `easing` in `periodMs`, then from 0 again, for as long as its
 * owner lives. It can be held still (while a screen covers it: no frame is driven then) and goes
 * on from where it stood when it plays again; `stop` ends it for good.
 */
export class LoopingAnimation {
  readonly value = new Animated.Value(0);
  private current: Animated.CompositeAnimation | null = null;
  /** Where the present lap began: the fraction of the period it started from, and when. */
  private lap: { from: number; at: number } | null = null;
  /** The fraction of the period the value stands at while held. */
  private heldAt = 0;
  private stopped = false;

  constructor(
    private readonly periodMs: number,
    private readonly easing: (t: number) => number,
    private readonly useNativeDriver: boolean,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get playing(): boolean {
    return this.current !== null;
  }

  /** Plays from where the value stands (the start, the first time). */
  play(): void {
    if (this.stopped || this.current) return;
    const from = this.heldAt;
    this.value.setValue(this.easing(from));
    this.runLap(from);
  }

  /** Holds the value where it stands; no frame is driven until `play`. */
  hold(): void {
    if (!this.current) return;
    this.heldAt = this.position();
    const animation = this.current;
    this.current = null;
    this.lap = null;
    animation.stop();
  }

  stop(): void {
    this.hold();
    this.stopped = true;
  }

  /** The fraction of the period reached now (laps follow one another without a gap). */
  private position(): number {
    if (!this.lap) return this.heldAt;
    return (this.lap.from + (this.now() - this.lap.at) / this.periodMs) % 1;
  }

  /** The rest of the lap from the fraction `from` (if it is not the start), then lap after lap. */
  private runLap(from: number): void {
    if (from <= 0 || this.easing(from) >= 1) {
      this.runLoop();
      return;
    }
    const start = this.easing(from);
    const rest = 1 - from;
    const animation = Animated.timing(this.value, {
      toValue: 1,
      duration: this.periodMs * rest,
      // The remaining part of the curve, over the remaining part of the lap.
      easing: (x) => (this.easing(from + x * rest) - start) / (1 - start),
      useNativeDriver: this.useNativeDriver,
    });
    this.current = animation;
    this.lap = { from, at: this.now() };
    animation.start(({ finished }) => {
      if (finished && this.current === animation) this.runLoop();
    });
  }

  private runLoop(): void {
    const animation = Animated.loop(
      Animated.timing(this.value, {
        toValue: 1,
        duration: this.periodMs,
        easing: this.easing,
        useNativeDriver: this.useNativeDriver,
      }),
      { resetBeforeIteration: true },
    );
    this.current = animation;
    this.lap = { from: 0, at: this.now() };
    animation.start();
  }
}
