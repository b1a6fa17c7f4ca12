import { Observable } from '../foundation/Observable';
import { lifecycleSteps, type PauseCause, type RawAppState } from '../platform/appLifecycle/classify';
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
import { SimSurfaces } from './surfaces';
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
  /** A process runs (in front or not). */
  private alive = false;
  /** Home was pressed: the launcher is in front of the app's task. */
  private launcherInFront = false;
  private exitStatus: number | null = null;
  private launches = 0;
  /** What React Native's AppState last reported: the app's activity resumed or paused. */
  private rawState: RawAppState = 'active';
  /** The app's lifecycle as its adapter reads React Native's reports. */
  private lifecycleState: AppLifecycleState = 'resumed';
  /** What was in front when the activity last paused. */
  private lastPause: PauseCause | null = null;
  /** The lab's brief cover by a window of the app's own. */
  private flicker = false;
  /** The file picker the app started for an answer, while it is in front of the app. */
  private pickerSurface: { processId: number; close(): void } | null = null;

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
  readonly surfaces = this.domain(SimSurfaces).attach(() => this.syncActivity());
  readonly systemScreens = this.domain(SimSystemScreens).attach(this.surfaces, () => this.returnToApp());
  readonly wifi = this.domain(SimWifi);
  readonly internet = this.domain(SimInternet);
  readonly deviceInfo = this.domain(SimDeviceInfo);
  readonly bluetooth = this.domain(SimBluetooth).attach(this.deviceInfo).showsDialogsOn(this.surfaces);
  readonly ble = this.domain(SimBle).attach(this.bluetooth, this.random);
  readonly classic = this.domain(SimClassicBluetooth).attach(this.bluetooth).showsDialogsOn(this.surfaces);
  readonly files = this.domain(SimFiles);
  readonly live = this.domain(SimLive)
    .readFromWorld('bleConnections', () => this.ble.stats.connectionsOpen)
    .readFromWorld('adsHeld', () => AD_FORMATS.reduce((sum, format) => sum + this.ads.held(format), 0));

  /** `persistence` keeps the stored preferences between page loads. */
  constructor(persistence?: PrefsStorage) {
    super();
    const damage = this.storage.persistTo(persistence);
    if (damage) {
      const found = damage.raw.length > 80 ? `${damage.raw.slice(0, 77)}...` : damage.raw;
      this.debug.add(`Stored preferences could not be read whole; dropped ${damage.dropped.join(', ')}. Stored copy: ${found}`);
    }
    this.wifi.attach(this.bluetooth);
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
    this.alive = true;
    this.launcherInFront = false;
    this.exitStatus = null;
    this.rawState = 'active';
    this.lifecycleState = 'resumed';
    this.lastPause = null;
    this.systemBars.resetStatusBar();
    this.changed();
    return id;
  }

  /**
   * Whether the app runs in front, runs in the background (behind the launcher or a full-screen
   * page), or has no process.
   */
  get phase(): AppPhase {
    if (!this.alive) return 'ended';
    return this.launcherInFront || this.surfaces.hidesApp ? 'background' : 'running';
  }

  /** Whether Home has put the launcher in front of the app's task. */
  get homeScreenShown(): boolean {
    return this.alive && this.launcherInFront;
  }

  /** The status the app last exited with by itself; null after a relaunch or a new start. */
  get exitCode(): number | null {
    return this.exitStatus;
  }

  /** Bumped by a relaunch; the lab keys the app's frame on it. */
  get launchSeq(): number {
    return this.launches;
  }

  /** The app's lifecycle state, as the app's lifecycle adapter reports it. */
  get lifecycle(): AppLifecycleState {
    return this.lifecycleState;
  }

  /** What React Native's AppState reports now: "active" or "background". */
  get reactNativeAppState(): RawAppState {
    return this.rawState;
  }

  /** What stood in front of the app when its activity last paused; null while it has not. */
  get lastPauseCause(): PauseCause | null {
    return this.lastPause;
  }

  get processId(): number {
    return this.process?.id ?? 0;
  }

  isCurrent(processId: number): boolean {
    return this.process !== null && this.process.id === processId && this.alive;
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
    this.alive = false;
    this.launcherInFront = false;
    this.pickerSurface = null;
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

  /**
   * The Back key of the phone. What is in front takes it: the consent form (it stays in front of
   * everything), then a system surface, then a full-screen ad's window, then the app. An unhandled
   * press leaves the app, as Android does at the root. On the home screen it does nothing.
   */
  pressBack(): void {
    if (!this.alive || !this.process || this.launcherInFront) return;
    if (this.consent.takeBackKey()) return;
    if (this.surfaces.takeBackKey()) return;
    if (this.ads.takeBackKey()) return; // a full-screen ad's own window is on top
    if (this.files.takeBackKey()) return; // a pick the lab opened without the app's activity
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

  /** What covers the app's activity now, the way React Native can tell: paused or not. */
  private coveredNow(): RawAppState {
    if (!this.alive) return 'active';
    const covered = this.launcherInFront || this.surfaces.pausingKinds().length > 0 || this.ads.windowsOpen > 0 || this.flicker;
    return covered ? 'background' : 'active';
  }

  /** What stands in front of the activity, as its lifecycle adapter sees it. */
  private causeNow(): PauseCause {
    if (this.launcherInFront) return { surface: null, ownActivity: false };
    const kinds = this.surfaces.pausingKinds();
    return { surface: kinds[kinds.length - 1] ?? null, ownActivity: this.ads.windowsOpen > 0 || this.flicker };
  }

  /**
   * Brings React Native's report in line with what covers the app, after anything in front of it
   * came or went: Home, the launcher left, a system surface, a full-screen ad's window.
   */
  private syncActivity(): void {
    const next = this.coveredNow();
    if (next === this.rawState) {
      this.changed();
      return;
    }
    if (next === 'background') this.pauseActivity(this.causeNow());
    else this.resumeActivity();
  }

  /**
   * The one place where the app's activity pauses, whatever paused it: Home, an activity started
   * for a result, a system surface (translucent or not), a full-screen ad. React Native reports
   * "background"; the lifecycle adapter's rule reads it as inactive or hidden.
   */
  private pauseActivity(cause: PauseCause): void {
    this.rawState = 'background';
    this.lastPause = cause;
    // react-native-bluetooth-classic ends its discovery on the host's pause.
    this.classic.hostPaused();
    this.emitLifecycle(lifecycleSteps(this.lifecycleState, 'background', cause));
  }

  /** The app's activity is in front again: React Native reports "active". */
  private resumeActivity(): void {
    this.rawState = 'active';
    this.classic.hostResumed();
    this.emitLifecycle(lifecycleSteps(this.lifecycleState, 'active', this.causeNow()));
  }

  /** Home: the launcher comes in front of the app. */
  sendToBackground(): void {
    if (!this.alive || this.launcherInFront) return;
    this.launcherInFront = true;
    this.syncActivity();
  }

  /**
   * The user returns to the app: the launcher and whatever the app opened that a person would
   * leave (pages, sheets, the picker) go, as Back would take each; dialogs the lab answers stay.
   */
  returnToApp(): void {
    if (!this.alive) return;
    this.launcherInFront = false;
    this.surfaces.leaveAll();
    this.syncActivity();
  }

  /** The same as `returnToApp` (the lab's older name). */
  bringToForeground(): void {
    this.returnToApp();
  }

  /**
   * The app's own window covers it for a moment and goes (as a translucent one of its own does):
   * React Native reports background and active, which the app reads as inactive and back.
   */
  flickerInactive(): void {
    if (this.phase !== 'running' || this.rawState !== 'active') return;
    this.flicker = true;
    this.syncActivity();
    this.flicker = false;
    this.syncActivity();
  }

  /** A full-screen ad's window came up: its activity pauses the app's. */
  coverApp(processId: number): void {
    if (this.isCurrent(processId)) this.syncActivity();
  }

  /** The ad's window went. */
  uncoverApp(processId: number): void {
    if (this.isCurrent(processId)) this.syncActivity();
  }

  /**
   * A system activity the app started for an answer (the file picker) takes the screen: the app
   * is hidden behind it, though its frame stays, since the activity is drawn in it.
   */
  hideForActivity(processId: number): void {
    if (!this.isCurrent(processId) || this.pickerSurface) return;
    const surface = this.surfaces.show({ kind: 'filePicker' }, { back: () => this.files.takeBackKey() });
    this.pickerSurface = { processId, close: surface.close };
  }

  /** That activity has answered: the app is in front again. */
  returnFromActivity(processId: number): void {
    const picker = this.pickerSurface;
    if (!picker || picker.processId !== processId) return;
    this.pickerSurface = null;
    picker.close();
  }
}
