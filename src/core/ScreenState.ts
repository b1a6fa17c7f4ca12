import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore, createContext } from 'react';

import type { BackKeyOwner, ScreenContext } from './Navigator';
import { Observable } from '../foundation/Observable';

export const ScreenContextReact = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextReact);
  if (!context) throw new Error('useScreenContext outside a route');
  return context;
}

const noSlot = { subscribe: () => () => {}, getVersion: () => 0 };

/**
 * The context of the screen being built, with the shell's part its route declares: after every
 * build its status bar and `lastContext`; while it is mounted, its ad slot (a change of the slot
 * rebuilds the screen). Screens call this (or `useScreenState`) once, at their top.
 */
export function useScreen(): ScreenContext {
  const context = useScreenContext();
  const slot = context.slot ?? noSlot;
  useSyncExternalStore(slot.subscribe, slot.getVersion, slot.getVersion);
  useLayoutEffect(() => {
    context.route.chrome.built?.(context);
  });
  useEffect(() => {
    const held = context.slot;
    held?.load();
    return () => held?.release();
  }, [context]);
  return context;
}

/** A screen as the parts it holds see it (a scan, a discovery, a pairing). */
export interface PartOwner {
  readonly context: ScreenContext;
  /** False once the screen has closed: nothing a part does reaches it then. */
  readonly mounted: boolean;
  /** Applies a change and rebuilds the screen, only while it is open. */
  update(change?: () => void): void;
}

/**
 * What lives as long as a screen: its timers, which never fire once it has ended, and its
 * cleanups, run once when it ends (at once for one registered after the end).
 */
class Lifetime {
  ended = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly cleanups: (() => void)[] = [];

  startTimer(ms: number, run: () => void, alive: () => boolean): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (alive()) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  cancelTimer(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  onEnd(cleanup: () => void): void {
    if (this.ended) cleanup();
    else this.cleanups.push(cleanup);
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cleanup of this.cleanups.splice(0)) {
      try {
        cleanup();
      } catch {
        // Closing must go on whatever one cleanup does.
      }
    }
  }
}

/**
 * Behaviour a screen holds (a scan, a discovery, a pairing) rather than inherits: it sees its
 * screen through a `PartOwner`, its timers never fire once the screen has closed, and what it
 * registers with `onDispose` ends when the screen disposes it.
 */
export abstract class ScreenPart {
  private readonly lifetime = new Lifetime();

  constructor(protected readonly owner: PartOwner) {}

  get context(): ScreenContext {
    return this.owner.context;
  }

  /** False once the screen has closed or let the part go. */
  get mounted(): boolean {
    return !this.lifetime.ended && this.owner.mounted;
  }

  /** Applies a change and rebuilds the screen, only while it is open. */
  protected setState(change?: () => void): void {
    if (this.mounted) this.owner.update(change);
  }

  /** A one-shot timer that does nothing once the screen has closed; answers it, for `cancelTimer`. */
  protected startTimer(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    return this.lifetime.startTimer(ms, run, () => this.mounted);
  }

  protected cancelTimer(timer: ReturnType<typeof setTimeout>): void {
    this.lifetime.cancelTimer(timer);
  }

  /** Runs when the part ends (a subscription it opened); at once when it has ended already. */
  protected onDispose(cleanup: () => void): void {
    this.lifetime.onEnd(cleanup);
  }

  /** The screen closes: what the part holds ends with it. */
  dispose(): void {
    this.lifetime.end();
  }
}

/**
 * The state object of one screen: created when the screen opens, started when it is mounted,
 * disposed when it closes. Changes made after the screen has closed are dropped, and its timers
 * stop with it.
 */
export abstract class ScreenState extends Observable implements BackKeyOwner {
  private readonly lifetime = new Lifetime();
  /** The screen as the parts it holds see it. */
  protected readonly screen: PartOwner;

  constructor(readonly context: ScreenContext) {
    super();
    const state = this;
    this.screen = {
      context,
      get mounted() {
        return state.mounted;
      },
      update: (change) => state.setState(change),
    };
  }

  get mounted(): boolean {
    return !this.lifetime.ended && this.context.mounted;
  }

  /** Applies a change and rebuilds the screen, only while the screen is open. */
  protected setState(change?: () => void): void {
    if (!this.mounted) return;
    change?.();
    this.notify();
  }

  /** A one-shot timer that does nothing once the screen has closed. */
  protected startTimer(ms: number, run: () => void): void {
    this.lifetime.startTimer(ms, run, () => this.mounted);
  }

  /** Runs when the screen closes (subscriptions, controllers, ads). */
  protected onDispose(cleanup: () => void): void {
    this.lifetime.onEnd(cleanup);
  }

  /** A part the screen holds (a scan, a discovery, a pairing): disposed when the screen closes. */
  protected hold<P extends { dispose(): void }>(part: P): P {
    this.onDispose(() => part.dispose());
    return part;
  }

  start(): void {}

  /** The system back key, for a screen whose route declares its key path `own`. */
  onBackKey?(): void;

  dispose(): void {
    this.lifetime.end();
  }
}

/** Creates the screen's state once, starts it on mount, disposes it on unmount, and re-renders on change. */
export function useScreenState<S extends ScreenState>(create: (context: ScreenContext) => S): S {
  const context = useScreen();
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create(context);
  const state = ref.current;
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    context.owner = state;
    state.start();
    return () => {
      if (context.owner === state) context.owner = null;
      state.dispose();
    };
  }, [context, state]);
  return state;
}
