// A classic discovery as the classic client runs it, over the phone's library and over the
// simulated phone alike, so that a discovery always ends and the next one always starts.
//
// react-native-bluetooth-classic (RNBluetoothClassicModule.java) runs one discovery at a time:
// - its `startDiscovery` registers a receiver, then calls BluetoothAdapter.startDiscovery()
//   without looking at its answer. Android 10 and 11 answer false with location services off or
//   precise location missing (AdapterService.startDiscovery and Utils.checkCallerHasFineLocation),
//   and so does Android 12 and later for an app whose BLUETOOTH_SCAN is not "neverForLocation";
//   without BLUETOOTH_SCAN it throws a SecurityException, which React Native turns into a
//   rejection. Either way the receiver stays registered, so every later start is refused
//   ("Bluetooth already in discovery mode"), and a discovery that never began never ends;
// - when the app's activity pauses (onHostPause: a permission dialog, the pairing dialog, Home,
//   the screen going off) it unregisters that receiver and never settles the promise.
// - on Android 7 to 9 the discovery starts without location, but the Bluetooth service sends each
//   found device (ACTION_FOUND, RemoteDevices.deviceFoundCallback) only to apps holding
//   ACCESS_COARSE_LOCATION: without location the list stays empty and the discovery finishes.
// So the runner checks what the discovery needs before it starts, ends a discovery that has not
// ended within its expected length and a margin (cancelling it), and ends the running one when
// the activity pauses. An ended discovery is ended for good; the next start is a new one, and a
// start while one runs starts it afresh.
import { BLUETOOTH_SCAN, COARSE_LOCATION, FINE_LOCATION } from '../permissions/sdkLevels';
import { scansNeedLocation, SCAN_PERMISSION_MISSING, type PermissionProbe } from '../ble/scanChecks';
import type { Problem } from '../problem';
import type { ClassicDevice, ClassicDiscoveryListener } from './types';

/** The library's (or the simulated phone's) discovery, as the runner drives it. */
export interface NativeDiscovery {
  /**
   * Starts a discovery and reports each device found. Resolves when it has finished, rejects
   * with a problem when it is refused or fails; it may also never settle. `onDevice` is called
   * until the returned promise settles or `detach` is called.
   */
  start(onDevice: (device: ClassicDevice) => void): { done: Promise<void>; detach(): void };
  /** Cancels the adapter's discovery; never rejects. */
  cancel(): Promise<void>;
}

export interface DiscoveryConditions {
  /** The permissions the discovery needs, as PermissionsAndroid.check reads them. */
  probe?: PermissionProbe;
  /** Whether location services are on. */
  locationServicesOn?: () => Promise<boolean>;
  /** Hears each pause of the app's activity, as React Native reports it (AppState "background"). */
  onActivityPause?: (listener: () => void) => () => void;
}

/** An inquiry lasts about 12 s; name requests and a busy radio add to it. */
export const DISCOVERY_EXPECTED_MS = 12_000;
export const DISCOVERY_MARGIN_MS = 20_000;
/** How long a new discovery waits for the library to let go of one the runner ended by time. */
const RELEASE_WAIT_MS = 2_000;

export const PRECISE_LOCATION_MISSING_FOR_DISCOVERY: Problem = {
  kind: 'unauthorized',
  message: 'Discovery failed: Android starts a discovery only with precise location granted',
};

export const LOCATION_MISSING_FOR_DISCOVERY: Problem = {
  kind: 'unauthorized',
  message: 'Discovery failed: Android reports the devices a discovery finds only to an app holding location permission',
};

export const LOCATION_SERVICES_OFF_FOR_DISCOVERY: Problem = {
  kind: 'locationMissing',
  message: 'Discovery failed: Location services are off, and Android starts no discovery without them',
};

interface Run {
  readonly listeners: Set<ClassicDiscoveryListener>;
  ended: boolean;
  /** Bumped by each start of the library's discovery; what an older one reports is dropped. */
  attempt: number;
  /** Undoes the current start of the library's discovery (its subscription and time limit). */
  attemptCleanups: (() => void)[];
  /** The current start's promise, once the library has it. */
  current: Promise<void> | null;
  end(problem?: Problem): void;
}

export class DiscoveryRunner {
  private run: Run | null = null;
  /** The library's promise of a discovery the runner ended or replaced, until the library lets go. */
  private releasing: Promise<void> | null = null;

  constructor(
    private readonly native: NativeDiscovery,
    private readonly conditions: DiscoveryConditions = {},
  ) {}

  /**
   * Starts a discovery. One already running is started afresh (the library's discovery reports a
   * device only once, so a refresh must be a new one): its listeners stay and get the new reports.
   * The returned function stops only this listener.
   */
  startDiscovery(listener: ClassicDiscoveryListener): () => void {
    let active = true;
    const mine: ClassicDiscoveryListener = {
      onDevice: (device) => {
        if (active) listener.onDevice(device);
      },
      onFinished: (problem) => {
        if (!active) return;
        active = false;
        listener.onFinished(problem);
      },
    };
    const running = this.run && !this.run.ended ? this.run : null;
    const run = running ?? this.begin();
    run.listeners.add(mine);
    if (running) this.restart(running);
    return () => {
      active = false;
      run.listeners.delete(mine);
    };
  }

  /**
   * Cancels the adapter's discovery; the running one ends for its listeners. The cancel answers
   * before Android reports the discovery finished, and the library holds it until then, so the
   * next start waits for that (as after a release).
   */
  async cancelDiscovery(): Promise<void> {
    const run = this.run;
    if (run?.current) this.awaitRelease(run.current);
    await this.native.cancel();
    run?.end();
  }

  private begin(): Run {
    const runCleanups: (() => void)[] = [];
    const run: Run = {
      listeners: new Set(),
      ended: false,
      attempt: 0,
      attemptCleanups: [],
      current: null,
      end: (problem) => {
        if (run.ended) return;
        run.ended = true;
        for (const cleanup of [...run.attemptCleanups.splice(0), ...runCleanups.splice(0)]) cleanup();
        if (this.run === run) this.run = null;
        const listeners = [...run.listeners];
        run.listeners.clear();
        for (const listener of listeners) listener.onFinished(problem);
      },
    };
    this.run = run;
    const pause = this.conditions.onActivityPause;
    if (pause) {
      // The library has dropped its receiver: nothing more will come, and nothing holds it.
      runCleanups.push(
        pause(() => {
          this.releasing = null;
          run.end();
        }),
      );
    }
    void this.launch(run, run.attempt);
    return run;
  }

  /** Lets go of the library's current discovery: cancelled, and waited for by the next start. */
  private release(run: Run): void {
    for (const cleanup of run.attemptCleanups.splice(0)) cleanup();
    const current = run.current;
    run.current = null;
    if (!current) return;
    this.awaitRelease(current);
    void this.native.cancel();
  }

  /** The next start waits until the library has settled `current` (or for the release wait). */
  private awaitRelease(current: Promise<void>): void {
    const released = current.then(
      () => {
        if (this.releasing === released) this.releasing = null;
      },
      () => {
        if (this.releasing === released) this.releasing = null;
      },
    );
    this.releasing = released;
  }

  private restart(run: Run): void {
    run.attempt += 1;
    this.release(run);
    void this.launch(run, run.attempt);
  }

  private async launch(run: Run, attempt: number): Promise<void> {
    const stale = () => run.ended || run.attempt !== attempt;
    const missing = await this.missingCondition();
    if (stale()) return;
    if (missing) {
      run.end(missing);
      return;
    }
    const releasing = this.releasing;
    if (releasing) {
      await Promise.race([releasing, new Promise<void>((resolve) => setTimeout(resolve, RELEASE_WAIT_MS))]);
      if (stale()) return;
    }
    let started: ReturnType<NativeDiscovery['start']>;
    try {
      started = this.native.start((device) => {
        if (!stale()) for (const listener of [...run.listeners]) listener.onDevice(device);
      });
    } catch (error) {
      run.end(asProblem(error));
      return;
    }
    run.current = started.done;
    run.attemptCleanups.push(() => started.detach());
    started.done.then(
      () => {
        if (!stale()) run.end();
      },
      (error: unknown) => {
        if (!stale()) run.end(asProblem(error));
      },
    );
    const limit = setTimeout(() => {
      if (stale()) return;
      // Ended here, the library may still hold the discovery until Android reports it finished.
      this.release(run);
      run.end();
    }, DISCOVERY_EXPECTED_MS + DISCOVERY_MARGIN_MS);
    run.attemptCleanups.push(() => clearTimeout(limit));
  }

  /** What Android needs to start a discovery for this app, missing now; null when all is there. */
  private async missingCondition(): Promise<Problem | null> {
    const probe = this.conditions.probe;
    if (!probe) return null;
    const holds = async (permission: string) => {
      try {
        return await probe.holds(permission);
      } catch {
        return true;
      }
    };
    const sdk = probe.sdkLevel();
    if (sdk >= 31 && !(await holds(BLUETOOTH_SCAN))) return SCAN_PERMISSION_MISSING;
    if (!scansNeedLocation(sdk)) return null;
    // Approximate location is what the found devices are sent with there; services are not asked about.
    if (sdk < 29) return (await holds(COARSE_LOCATION)) ? null : LOCATION_MISSING_FOR_DISCOVERY;
    if (!(await holds(FINE_LOCATION))) return PRECISE_LOCATION_MISSING_FOR_DISCOVERY;
    const servicesOn = this.conditions.locationServicesOn;
    if (servicesOn) {
      let on = true;
      try {
        on = await servicesOn();
      } catch {
        // Unknown: let Android decide.
      }
      if (!on) return LOCATION_SERVICES_OFF_FOR_DISCOVERY;
    }
    return null;
  }
}

function asProblem(error: unknown): Problem {
  if (typeof error === 'object' && error !== null && 'kind' in error && 'message' in error) {
    const { kind, message } = error as Problem;
    if (typeof kind === 'string' && typeof message === 'string') return { kind, message };
  }
  return { kind: 'other', message: `Discovery failed: ${error instanceof Error ? error.message : String(error)}` };
}
