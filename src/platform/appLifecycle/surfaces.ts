import type { SystemSurfaceKind } from './classify';

/**
 * Some surfaces answer before they pause the app: React Native's share sheet and the launcher's
 * pin request resolve as soon as the activity is asked for (ShareModule.kt, RNWidgetPinning.java),
 * and the pause follows. A surface counts as in front this long after its call has answered.
 */
export const SURFACE_PAUSE_GRACE_MS = 2000;

/** A surface that can be up only while the call that raised it is open: no grace after it. */
export interface SurfaceWhileOpen {
  readonly kind: SystemSurfaceKind;
  readonly whileOpen: true;
}

interface Mark {
  readonly kind: SystemSurfaceKind;
  /** A pause came while the call was open: the surface has had its pause. */
  pausedWhileOpen: boolean;
}

/**
 * Which system surface the app has opened on the phone, for the lifecycle to tell a translucent
 * dialog of the app's own from the app being left. Each call that opens one is marked while it is
 * open; one that answers before any pause stays marked a moment longer, until the pause it brings.
 */
export class SurfaceTracker {
  private readonly open = new Set<Mark>();
  private recent: { kind: SystemSurfaceKind; until: number } | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /**
   * Runs `call` with `kind` marked as in front for its duration, and the grace after it unless
   * the surface can be up only while the call is open (`whileOpen`).
   */
  async during<T>(kind: SystemSurfaceKind, call: () => Promise<T>, whileOpen = false): Promise<T> {
    const close = this.opened(kind, whileOpen);
    try {
      return await call();
    } finally {
      close();
    }
  }

  /**
   * Marks `kind` as in front from now until the returned function is called, for a call that
   * answers through a listener; then for the grace after it, unless a pause came meanwhile or the
   * surface can be up only while the call is open (`whileOpen`: it is answered before the call).
   */
  opened(kind: SystemSurfaceKind, whileOpen = false): () => void {
    const mark: Mark = { kind, pausedWhileOpen: false };
    this.open.add(mark);
    return () => {
      if (!this.open.delete(mark)) return;
      if (!mark.pausedWhileOpen && !whileOpen) this.recent = { kind, until: this.now() + SURFACE_PAUSE_GRACE_MS };
    };
  }

  /** The surface in front now: the last one opened and still open, else one that answered a moment ago. */
  front(): SystemSurfaceKind | null {
    const marks = [...this.open];
    if (marks.length > 0) return marks[marks.length - 1].kind;
    if (this.recent && this.now() <= this.recent.until) return this.recent.kind;
    return null;
  }

  /** The app's activity paused: every open surface has had its pause. */
  paused(): void {
    for (const mark of this.open) mark.pausedWhileOpen = true;
  }

  /** The app's activity is back in front: a surface that answered earlier is gone. */
  resumed(): void {
    this.recent = null;
  }

  /**
   * The same service with the listed methods marked while they run. A method's entry is the
   * surface it opens, the same with `whileOpen` (the surface is answered before the call is), or a
   * function of its arguments that names one (or none).
   */
  track<S extends object>(
    service: S,
    methods: {
      [K in keyof S]?: SystemSurfaceKind | SurfaceWhileOpen | ((...args: never[]) => SystemSurfaceKind | null);
    },
  ): S {
    const tracker = this;
    return new Proxy(service, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        const entry = methods[property as keyof S];
        if (typeof value !== 'function' || entry === undefined) return value;
        return (...args: unknown[]) => {
          const named: SystemSurfaceKind | SurfaceWhileOpen | null =
            typeof entry === 'function'
              ? (entry as (...a: unknown[]) => SystemSurfaceKind | null)(...args)
              : (entry as SystemSurfaceKind | SurfaceWhileOpen);
          const run = () => Promise.resolve((value as (...a: unknown[]) => unknown).apply(target, args));
          if (named === null) return run();
          return typeof named === 'string' ? tracker.during(named, run) : tracker.during(named.kind, run, true);
        };
      },
    });
  }
}
