import type { AppLifecycleState } from '../platform/appLifecycle/types';
import type { StatusBarStyle } from '../platform/statusBar/types';
import { SimAdNetwork, SimConsent } from './adNetwork';
import type { DomainClass, SimDomain } from './domain';
import { SimHost } from './host';

export type { HostCallRecord, LaunchRoute } from './host';

export type AppPhase = 'running' | 'background' | 'ended';

export interface LinkRecord {
  url: string;
  action: 'canOpen' | 'open';
  ok: boolean;
}

/** Where the phone keeps its stored preferences between page loads (localStorage on the web). */
export interface PrefsStorage {
  load(): Record<string, string> | null;
  save(prefs: Record<string, string>): void;
}

/** The part of the world that belongs to one running app process; dropped when it ends. */
interface ProcessSide {
  id: number;
  backHandler: (() => boolean) | null;
  lifecycleListeners: Set<(state: AppLifecycleState) => void>;
}

const STORE_APP_SCHEME = 'market:';

/**
 * The simulated phone and its surroundings. It outlives the app: the device lab owns it, and each
 * launch of the app is a new process attached to it, whose stored preferences survive.
 */
export class SimWorld {
  readonly prefs = new Map<string, string>();
  phase: AppPhase = 'ended';
  exitCode: number | null = null;
  /** Bumped by a relaunch; the lab keys the app's frame on it. */
  launchSeq = 0;
  lifecycle: AppLifecycleState = 'resumed';
  statusBar: StatusBarStyle = { color: 'transparent', lightIcons: true };

  readonly debugLines: string[] = [];
  readonly links: LinkRecord[] = [];
  /** Whether the store app is installed, so its own links can be opened. */
  storeAppInstalled = true;
  readonly shares: string[] = [];
  clipboard = '';

  readonly ads = new SimAdNetwork();
  readonly consent = new SimConsent();

  readonly device = { packageName: 'com.pairvane.app', appName: 'Pairvane', version: '1.0.0', buildNumber: '1' };
  /** Height of the simulated status bar, the top inset the app keeps clear. */
  statusBarHeight = 24;

  private process: ProcessSide | null = null;
  private readonly listeners = new Set<() => void>();
  private notifyScheduled = false;
  private readonly domains: SimDomain[] = [];

  // ----- the domains: one line each -----
  readonly host = this.domain(SimHost);

  constructor(private readonly storage?: PrefsStorage) {
    const stored = storage?.load();
    if (stored) for (const [key, value] of Object.entries(stored)) this.prefs.set(key, value);
  }

  /** Makes one part of the world, whose notices reach the world's observers. */
  private domain<T extends SimDomain>(type: DomainClass<T>): T {
    const domain = new type(() => this.changed());
    this.domains.push(domain);
    return domain;
  }

  // ----- observing (the lab re-renders on every change) -----

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Makes a change from outside (the lab, its automation) and tells observers. */
  update(change: () => void): void {
    change();
    this.changed();
  }

  /** Tells observers, batched so a burst of changes costs one re-render. */
  changed(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  // ----- the app's process -----

  /** Called by a freshly started app; returns its process id. */
  startProcess(): number {
    const id = (this.process?.id ?? 0) + 1;
    this.process = { id, backHandler: null, lifecycleListeners: new Set() };
    this.phase = 'running';
    this.exitCode = null;
    this.lifecycle = 'resumed';
    this.statusBar = { color: 'transparent', lightIcons: true };
    this.changed();
    return id;
  }

  get processId(): number {
    return this.process?.id ?? 0;
  }

  isCurrent(processId: number): boolean {
    return this.process !== null && this.process.id === processId && this.phase !== 'ended';
  }

  /** The app ended its own process (the exit screen's "Exit"). */
  exitApp(processId: number, code: number): void {
    if (!this.isCurrent(processId)) return;
    this.endProcess();
    this.exitCode = code;
    this.changed();
  }

  /** Ends whatever runs and starts the app again; the lab swaps the app's frame. */
  relaunch(): void {
    this.endProcess();
    this.exitCode = null;
    this.launchSeq += 1;
    this.changed();
  }

  private endProcess(): void {
    this.process = null;
    this.phase = 'ended';
    for (const domain of this.domains) domain.processEnded();
  }

  // ----- system back key -----

  setBackHandler(processId: number, handler: () => boolean): () => void {
    const side = this.process;
    if (!side || side.id !== processId) return () => {};
    side.backHandler = handler;
    return () => {
      if (side.backHandler === handler) side.backHandler = null;
    };
  }

  /** The Back key of the phone. An unhandled press leaves the app, as Android does at the root. */
  pressBack(): void {
    if (this.phase !== 'running' || !this.process) return;
    const handled = this.process.backHandler?.() ?? false;
    if (!handled) this.sendToBackground();
  }

  // ----- foreground and background -----

  subscribeLifecycle(processId: number, listener: (state: AppLifecycleState) => void): () => void {
    const side = this.process;
    if (!side || side.id !== processId) return () => {};
    side.lifecycleListeners.add(listener);
    return () => side.lifecycleListeners.delete(listener);
  }

  private emitLifecycle(states: AppLifecycleState[]): void {
    for (const state of states) {
      this.lifecycle = state;
      for (const listener of [...(this.process?.lifecycleListeners ?? [])]) listener(state);
    }
    this.changed();
  }

  sendToBackground(): void {
    if (this.phase !== 'running') return;
    this.phase = 'background';
    this.emitLifecycle(['inactive', 'hidden', 'paused']);
  }

  bringToForeground(): void {
    if (this.phase !== 'background') return;
    this.phase = 'running';
    this.emitLifecycle(['hidden', 'inactive', 'resumed']);
  }

  /** Covered but still visible (a system dialog, a translucent overlay), then back. */
  flickerInactive(): void {
    if (this.phase !== 'running') return;
    this.emitLifecycle(['inactive', 'resumed']);
  }

  /** A full-screen ad or form covers the app: it stops taking input but is not hidden. */
  coverApp(processId: number): void {
    if (!this.isCurrent(processId) || this.phase !== 'running') return;
    this.emitLifecycle(['inactive']);
  }

  uncoverApp(processId: number): void {
    if (!this.isCurrent(processId) || this.phase !== 'running' || this.lifecycle !== 'inactive') return;
    this.emitLifecycle(['resumed']);
  }

  // ----- preferences -----

  setPref(key: string, raw: string): void {
    this.prefs.set(key, raw);
    this.savePrefs();
  }

  clearPrefs(): void {
    this.prefs.clear();
    this.savePrefs();
  }

  prefsObject(): Record<string, string> {
    return Object.fromEntries(this.prefs);
  }

  private savePrefs(): void {
    this.storage?.save(this.prefsObject());
    this.changed();
  }

  // ----- links, sharing, clipboard -----

  canOpenLink(url: string): boolean {
    if (url.startsWith(STORE_APP_SCHEME)) return this.storeAppInstalled;
    return /^https?:\/\//i.test(url);
  }

  recordLink(record: LinkRecord): void {
    this.links.push(record);
    this.changed();
  }

  recordShare(text: string): void {
    this.shares.push(text);
    this.changed();
  }

  // ----- the rest -----

  setStatusBar(processId: number, style: StatusBarStyle): void {
    if (!this.isCurrent(processId)) return;
    this.statusBar = { ...style };
    this.changed();
  }

  addDebugLine(line: string): void {
    this.debugLines.push(line);
    if (this.debugLines.length > 5000) this.debugLines.splice(0, this.debugLines.length - 5000);
    this.changed();
  }

  // ----- readings under their earlier names (for checks written against them) -----

  get launchRoute() {
    return this.host.launchRoute;
  }

  get widgetSupport(): boolean {
    return this.host.widgetSupport;
  }

  get hotspotOn(): boolean {
    return this.host.hotspotOn;
  }

  get hostCalls() {
    return this.host.calls;
  }
}
