import { SimDomain } from './domain';

/** What the host answers to "getInitialRoute" at launch. */
export type LaunchRoute = { kind: 'none' } | { kind: 'route'; text: string } | { kind: 'error'; message: string };

export interface HostCallRecord {
  method: string;
  args: Record<string, string | number> | null;
}

/** How the lab steers one host method instead of its usual answer. */
export type HostOverride = { kind: 'failure'; message: string } | { kind: 'answer'; value: unknown };

/**
 * Our own Android host code as the simulated phone plays it: the launch route it hands over, the
 * launcher's widget support, the hotspot, every call the app made, and per-method overrides, so
 * any domain's lab section can make a host method fail or answer something else.
 */
export class SimHost extends SimDomain {
  private route: LaunchRoute = { kind: 'none' };
  private widgets = true;
  private hotspot = false;
  private readonly callLog: HostCallRecord[] = [];
  private readonly overrideMap = new Map<string, HostOverride>();
  private readonly pinned: string[] = [];

  get launchRoute(): LaunchRoute {
    return this.route;
  }

  /** Used by every launch until changed. */
  setLaunchRoute(route: LaunchRoute): void {
    this.route = { ...route };
    this.changed();
  }

  /** Whether the launcher can place widgets. */
  get widgetSupport(): boolean {
    return this.widgets;
  }

  setWidgetSupport(on: boolean): void {
    this.widgets = on;
    this.changed();
  }

  get hotspotOn(): boolean {
    return this.hotspot;
  }

  setHotspot(on: boolean): void {
    this.hotspot = on;
    this.changed();
  }

  /** The widgets the user added to the home screen from the launcher's dialog, oldest first. */
  get pinnedWidgets(): readonly string[] {
    return this.pinned;
  }

  /** The user said "Add" in the launcher's dialog. */
  pinWidget(widget: string): void {
    this.pinned.push(widget);
    this.changed();
  }

  /** Every host call the app made, oldest first (kept across launches). */
  get calls(): readonly HostCallRecord[] {
    return this.callLog;
  }

  recordCall(call: HostCallRecord): void {
    this.callLog.push({ method: call.method, args: call.args ? { ...call.args } : null });
    this.changed();
  }

  clearCalls(): void {
    if (this.callLog.length === 0) return;
    this.callLog.splice(0);
    this.changed();
  }

  /** The override of one method, if the lab set one. */
  overrideOf(method: string): HostOverride | undefined {
    return this.overrideMap.get(method);
  }

  /** Every override in force, by method name. */
  get overrides(): ReadonlyMap<string, HostOverride> {
    return this.overrideMap;
  }

  /**
   * The host fails every call of `method` with `message` (an error the host reports); `null`
   * lifts a failure set before. A failure replaces an answer set for the same method.
   */
  setFailure(method: string, message: string | null): void {
    if (message === null) {
      if (this.overrideMap.get(method)?.kind !== 'failure') return;
      this.overrideMap.delete(method);
    } else {
      this.overrideMap.set(method, { kind: 'failure', message });
    }
    this.changed();
  }

  /**
   * The host answers every call of `method` with `value` (`null`: it answers nothing) instead of
   * its usual answer, even for a method it has no handler for; `undefined` lifts an answer set
   * before. An answer replaces a failure set for the same method.
   */
  setAnswer(method: string, value: unknown): void {
    if (value === undefined) {
      if (this.overrideMap.get(method)?.kind !== 'answer') return;
      this.overrideMap.delete(method);
    } else {
      this.overrideMap.set(method, { kind: 'answer', value });
    }
    this.changed();
  }
}
