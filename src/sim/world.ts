import { Observable } from '../core/Observable';
import type { AppLifecycleState } from '../platform/appLifecycle/types';
import { AD_FORMATS, SimAdNetwork } from './adNetwork';
import { SimAppPackage } from './appPackage';
import { SimConsent } from './consent';
import { SimDebugConsole } from './debugConsole';
import { SimDisplay } from './display';
import { SimDeviceInfo } from './device';
import { SimBle } from './ble';
import { SimBluetooth } from './bluetooth';
import { SimClassicBluetooth } from './classicBluetooth';
import type { DomainClass, SimDomain } from './domain';
import { SimFiles } from './files';
import { SimHost } from './host';
import { SimInternet } from './internet';
import { SimLive } from './live';
import { SimSharing } from './sharing';
import { SimRandom } from './random';
import { PrefsStorage, SimStorage } from './storage';
import { SimSystemBars } from './systemBars';
import { SimSystemScreens } from './systemScreens';
import { SimWifi } from './wifi';

export type { HostCallRecord, LaunchRoute } from './host';
export type { LinkRecord } from './sharing';
export type { PrefsStorage } from './storage';

export type AppPhase = 'running' | 'background' | 'ended';

/** The part of the world that belongs to one running app process; dropped when it ends. */
interface ProcessSide {
  id: number;
  backHandler: (() => boolean) | null;
  lifecycleListeners: Set<(state: AppLifecycleState) => void>;
}

/**
 * The simulated phone and its surroundings. It outlives the app: the device lab owns it, and each
 * launch of the app is a new process attached to it, whose stored preferences survive. Each
 * domain is read and changed through its own field (`world.storage.prefs`, `world.host.calls`).
 * Observers are told of changes in batches, and `getVersion()` counts the batches.
 */
export class SimWorld extends Observable {
  private appPhase: AppPhase = 'ended';
  private exitStatus: number | null = null;
  private launches = 0;
  private lifecycleState: AppLifecycleState = 'resumed';

  private process: ProcessSide | null = null;
  private processesStarted = 0;
  private notifyScheduled = false;
  private readonly domains: SimDomain[] = [];

  // ----- the domains: one line each -----
  readonly random = this.domain(SimRandom);
  readonly host = this.domain(SimHost);
  readonly storage = this.domain(SimStorage);
  readonly sharing = this.domain(SimSharing);
  readonly systemBars = this.domain(SimSystemBars);
  readonly display = this.domain(SimDisplay);
  readonly debug = this.domain(SimDebugConsole);
  readonly appPackage = this.domain(SimAppPackage);
  readonly consent = this.domain(SimConsent);
  readonly ads = this.domain(SimAdNetwork);
  readonly systemScreens = this.domain(SimSystemScreens).attach(this);
  readonly wifi = this.domain(SimWifi);
  readonly internet = this.domain(SimInternet);
  readonly deviceInfo = this.domain(SimDeviceInfo);
  readonly bluetooth = this.domain(SimBluetooth).attach(this.deviceInfo);
  readonly ble = this.domain(SimBle).attach(this.bluetooth, this.random);
  readonly classic = this.domain(SimClassicBluetooth).attach(this.bluetooth);
  readonly files = this.domain(SimFiles);
  readonly live = this.domain(SimLive)
    .readFromWorld('bleConnections', () => this.ble.stats.connectionsOpen)
    .readFromWorld('adsHeld', () => AD_FORMATS.reduce((sum, format) => sum + this.ads.held(format), 0));

  /** `persistence` keeps the stored preferences between page loads. */
  constructor(persistence?: PrefsStorage) {
    super();
    this.storage.persistTo(persistence);
  }

  /** Makes one part of the world, whose notices reach the world's observers. */
  private domain<T extends SimDomain>(type: DomainClass<T>): T {
    const domain = new type(() => this.changed());
    this.domains.push(domain);
    return domain;
  }

  // ----- observing (the lab re-renders on every change) -----

  /** Tells observers, batched so a burst of changes (from any domain) costs one re-render. */
  private changed(): void {
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      this.notifyScheduled = false;
      this.notify();
    });
  }

  // ----- the app's process -----

  /** Called by a freshly started app; returns its process id. */
  startProcess(): number {
    // Ids are never reused: an adapter left over from an ended process must not pass for the new one.
    const id = ++this.processesStarted;
    this.process = { id, backHandler: null, lifecycleListeners: new Set() };
    this.appPhase = 'running';
    this.exitStatus = null;
    this.lifecycleState = 'resumed';
    this.systemBars.resetStatusBar();
    this.changed();
    return id;
  }

  /** Whether the app runs in front, runs in the background, or has no process. */
  get phase(): AppPhase {
    return this.appPhase;
  }

  /** The status the app last exited with by itself; null after a relaunch or a new start. */
  get exitCode(): number | null {
    return this.exitStatus;
  }

  /** Bumped by a relaunch; the lab keys the app's frame on it. */
  get launchSeq(): number {
    return this.launches;
  }

  get lifecycle(): AppLifecycleState {
    return this.lifecycleState;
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
    this.exitStatus = code;
    this.changed();
  }

  /** Ends whatever runs and starts the app again; the lab swaps the app's frame. */
  relaunch(): void {
    this.endProcess();
    this.exitStatus = null;
    this.launches += 1;
    this.changed();
  }

  private endProcess(): void {
    this.process = null;
    this.appPhase = 'ended';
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
    if (this.ads.takeBackKey()) return; // a full-screen ad's own window is on top
    if (this.files.takeBackKey()) return; // so is the file picker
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
      this.lifecycleState = state;
      for (const listener of [...(this.process?.lifecycleListeners ?? [])]) listener(state);
    }
    this.changed();
  }

  sendToBackground(): void {
    if (this.phase !== 'running') return;
    this.appPhase = 'background';
    this.classic.hostPaused();
    this.emitLifecycle(['inactive', 'hidden', 'paused']);
  }

  bringToForeground(): void {
    if (this.phase !== 'background') return;
    this.appPhase = 'running';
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

  /**
   * A system activity the app started for an answer (the file picker) takes the screen: the app
   * is hidden behind it, though its frame stays, since the activity is drawn in it.
   */
  hideForActivity(processId: number): void {
    if (!this.isCurrent(processId) || this.phase !== 'running' || this.lifecycle === 'paused') return;
    this.classic.hostPaused();
    this.emitLifecycle(['inactive', 'hidden', 'paused']);
  }

  /** That activity has answered: the app is in front again. */
  returnFromActivity(processId: number): void {
    if (!this.isCurrent(processId) || this.phase !== 'running' || this.lifecycle !== 'paused') return;
    this.emitLifecycle(['hidden', 'inactive', 'resumed']);
  }
}
