import type { LocationPermissionStatus } from '../platform/location/types';
import {
  ANDROID_PERMISSIONS,
  APP_MIN_SDK,
  APP_TARGET_SDK,
  askedAtRuntime,
  BLUETOOTH_SCAN,
  COARSE_LOCATION,
  FINE_LOCATION,
  SCAN_NEVER_FOR_LOCATION,
  type AndroidPermissionAnswer,
} from '../platform/permissions/sdkLevels';
import type { AppPermission, PermissionStatus } from '../platform/permissions/types';
import type { SimDeviceInfo } from './device';
import { SimDomain } from './domain';
import {
  backCancels,
  byGroup,
  outcomeOf,
  permissionDialog,
  type GroupOutcome,
  type GroupState,
  type PermissionGroup,
} from './permissionController';
import type { DialogChoice, DialogHandle, SurfaceContent, SystemDialogs } from './surfaces';

/** The SDK levels the lab offers: every one the app runs on, Android 7.0 (24) to 16 (36). */
export const SIM_SDK_LEVELS: readonly number[] = Array.from(
  { length: APP_TARGET_SDK - APP_MIN_SDK + 1 },
  (_, index) => APP_MIN_SDK + index,
);

/** The Android version of each SDK level the lab offers, as the phone's settings name it. */
export const ANDROID_VERSIONS: Readonly<Record<number, string>> = {
  24: '7.0',
  25: '7.1',
  26: '8.0',
  27: '8.1',
  28: '9',
  29: '10',
  30: '11',
  31: '12',
  32: '12L',
  33: '13',
  34: '14',
  35: '15',
  36: '16',
};

/**
 * Below this SDK level (Android 7 to 9) a scan's results and a discovery's found devices reach an
 * app holding either location permission, approximate or precise; from it, only precise location.
 */
export const PRECISE_LOCATION_SINCE = 29;
/** From this SDK level a BLE scan needs the Bluetooth scan permission; below it, location. */
export const BLUETOOTH_PERMISSIONS_SINCE = 31;

/**
 * What the user answers a runtime request: the app's statuses, for location also the dialog's
 * "Approximate" (approximate location granted, precise refused), or 'ask': the dialog waits on
 * the phone's screen until the person answers it there.
 */
export type SimPermissionAnswer = PermissionStatus | 'approximate' | 'ask';
export const SIM_PERMISSION_ANSWERS: readonly SimPermissionAnswer[] = ['granted', 'denied', 'permanentlyDenied', 'approximate', 'ask'];

/** What the location permission request of the location service answers: a status, or the person on the phone's screen. */
export type SimLocationRequestAnswer = LocationPermissionStatus | 'ask';

/** How long the lab takes to answer a system dialog it answers itself, as a person's moment. */
export const DIALOG_ANSWER_MS = 100;

/** One step of a system dialog: shows `content` and resolves with the person's choice, or null when the lab answers. */
type DialogStep = (content: SurfaceContent, options: { waits: boolean; ms: number; backCancels: boolean }) => Promise<DialogChoice | null>;

export const SIM_PERMISSIONS: readonly AppPermission[] = [
  'bluetoothScan',
  'bluetoothConnect',
  'bluetoothAdvertise',
  'locationWhenInUse',
];

/** The app's permission behind an Android one, or null. */
function appPermissionOf(androidName: string): AppPermission | null {
  return SIM_PERMISSIONS.find((name) => ANDROID_PERMISSIONS[name].name === androidName || ANDROID_PERMISSIONS[name].also === androidName) ?? null;
}

export interface SimLocationState {
  /** What the app's location-permission check answers now. */
  permission: LocationPermissionStatus;
  /** Whether the phone's location services are on. */
  serviceEnabled: boolean;
  /** What the user answers when the app asks for location permission (it also becomes `permission`); 'ask': the person, on the phone's screen. */
  permissionRequestAnswer: SimLocationRequestAnswer;
  /** Whether the user switches location services on when the app asks (true also switches them on). */
  serviceRequestAnswer: boolean;
}

/**
 * The phone's Bluetooth adapter and what stands around it: the answer to the system's "switch
 * Bluetooth on" request, the answers to the runtime permission requests, and location permission
 * and services (which BLE scans need). The radios' own devices live in their own domains
 * (BLE peripherals, classic devices), which read the adapter state from here.
 */
export class SimBluetooth extends SimDomain {
  private on = true;
  private enableAnswerText = 'true';
  private readonly answers: Record<AppPermission, SimPermissionAnswer> = {
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    bluetoothAdvertise: 'granted',
    locationWhenInUse: 'granted',
  };
  /** Whether the app holds each permission: as at install, until a request answers otherwise. */
  private readonly held: Record<AppPermission, boolean> = {
    bluetoothScan: true,
    bluetoothConnect: true,
    bluetoothAdvertise: true,
    locationWhenInUse: true,
  };
  /** Approximate location held (after an "Approximate" answer, or with precise location). */
  private coarseHeld = true;
  private neverForLocation = SCAN_NEVER_FOR_LOCATION;
  private locationState: SimLocationState = {
    permission: 'granted',
    serviceEnabled: true,
    permissionRequestAnswer: 'granted',
    serviceRequestAnswer: true,
  };
  private readonly adapterListeners = new Set<(on: boolean) => void>();
  private counts = { permissionRequests: 0, enableRequests: 0, locationPermissionRequests: 0, locationServiceRequests: 0 };
  private lastAsked: string[] = [];
  /** Each group the user has refused before (the permission controller's FLAG_USER_SET without a grant). */
  private readonly refusedBefore: Record<PermissionGroup, boolean> = { location: false, nearbyDevices: false };
  private device: SimDeviceInfo | null = null;
  private dialogs: SystemDialogs | null = null;

  /** The phone's Android version is the device facts' SDK level. */
  attach(device: SimDeviceInfo): this {
    this.device = device;
    return this;
  }

  /** Where the system's dialogs come up: the phone's screen, in front of the app. Returns itself. */
  showsDialogsOn(dialogs: SystemDialogs): this {
    this.dialogs = dialogs;
    return this;
  }

  /**
   * A system request the lab answers after `ms` (a person's moment), or, when `waits`, the person
   * on the phone's screen. While it waits, the system's dialog is up in front of the app when
   * `shown`; it goes before the app hears the answer (as the app's activity resumes first).
   * `answer` gets the person's choice, or null when the lab answers.
   */
  async dialog<T>(
    content: SurfaceContent,
    ms: number,
    answer: (choice: DialogChoice | null) => T,
    shown = true,
    options: { waits?: boolean; backCancels?: boolean } = {},
  ): Promise<T> {
    if (!shown) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      return answer(null);
    }
    return this.withDialog(async (step) =>
      answer(await step(content, { waits: options.waits ?? false, ms, backCancels: options.backCancels ?? false })),
    );
  }

  /**
   * One system dialog up while `run` goes through its steps: each shows its content in the same
   * dialog and waits for the lab (after `ms`) or a button pressed on the phone's screen. Without
   * a screen to show it on, the lab answers.
   */
  private async withDialog<T>(run: (step: DialogStep) => Promise<T>): Promise<T> {
    let handle: DialogHandle | null = null;
    let settle: ((choice: DialogChoice | null) => void) | null = null;
    let cancels = false;
    const step: DialogStep = (content, { waits, ms, backCancels: cancelsOnBack }) =>
      new Promise((resolve) => {
        let timer: ReturnType<typeof setTimeout> | null = null;
        const mine = (choice: DialogChoice | null) => {
          if (settle !== mine) return;
          settle = null;
          if (timer) clearTimeout(timer);
          resolve(choice);
        };
        settle = mine;
        cancels = cancelsOnBack;
        if (handle) handle.update(content);
        else
          handle =
            this.dialogs?.showDialog(content, {
              onChoice: (choice) => settle?.(choice),
              onBack: () => {
                if (cancels) settle?.({ button: 'cancel' });
              },
            }) ?? null;
        if (!waits || !handle) timer = setTimeout(() => mine(null), ms);
      });
    try {
      return await run(step);
    } finally {
      (handle as DialogHandle | null)?.close();
    }
  }

  /** The running Android SDK level (the device facts' "SDK Version"). */
  get sdkLevel(): number {
    return this.device?.facts.sdkInt ?? 35;
  }

  setSdkLevel(level: number): void {
    if (!Number.isInteger(level) || level < 23) throw new Error(`Not an SDK level the phone can run: ${level}`);
    if (!this.device) throw new Error('The phone has no device facts to hold its SDK level');
    this.device.setFacts({ sdkInt: level });
    this.changed();
  }

  /**
   * Whether a scan needs precise location and location services: below 31 always; from 31 unless
   * the build declares BLUETOOTH_SCAN "neverForLocation".
   */
  get scanNeedsLocation(): boolean {
    return this.sdkLevel < BLUETOOTH_PERMISSIONS_SINCE || !this.neverForLocation;
  }

  /**
   * Whether the app's merged manifest declares BLUETOOTH_SCAN "neverForLocation": as the build
   * declares it (it does not). Declared, scans need no location from 31 on, and Android drops
   * beacons from their results.
   */
  get scanNeverForLocation(): boolean {
    return this.neverForLocation;
  }

  setScanNeverForLocation(declared: boolean): void {
    if (typeof declared !== 'boolean') throw new Error(`neverForLocation is true or false, not ${String(declared)}`);
    this.neverForLocation = declared;
    this.changed();
  }

  /** The Android permissions of the last runtime request, as the system dialog listed them. */
  get lastPermissionRequest(): readonly string[] {
    return this.lastAsked;
  }

  // ----- the adapter -----

  /** Whether the Bluetooth adapter is on. */
  get adapterOn(): boolean {
    return this.on;
  }

  /** Switches the adapter; every subscriber hears of a real change (running scans fail, connections drop). */
  setAdapterOn(on: boolean): void {
    if (this.on === on) return;
    this.on = on;
    for (const listener of [...this.adapterListeners]) listener(on);
    this.changed();
  }

  /** Hears every change of the adapter (true: switched on). Returns the unsubscribe function. */
  onAdapterChange(listener: (on: boolean) => void): () => void {
    this.adapterListeners.add(listener);
    return () => this.adapterListeners.delete(listener);
  }

  // ----- the system's enable request -----

  /** What the enable request answers: "true", "false", or any other text. */
  get enableAnswer(): string {
    return this.enableAnswerText;
  }

  setEnableAnswer(text: string): void {
    this.enableAnswerText = text;
    this.changed();
  }

  /** The user answers the enable request; "true" also switches the adapter on. */
  answerEnableRequest(): string {
    this.counts.enableRequests += 1;
    const answer = this.enableAnswerText;
    if (answer === 'true') this.setAdapterOn(true);
    this.changed();
    return answer;
  }

  // ----- runtime permissions -----

  /** What a request for this permission answers. */
  permissionAnswer(name: AppPermission): SimPermissionAnswer {
    return this.answers[name];
  }

  setPermission(name: AppPermission, status: SimPermissionAnswer): void {
    if (!(name in this.answers)) {
      throw new Error(`Unknown permission "${String(name)}"; expected one of ${SIM_PERMISSIONS.join(', ')}`);
    }
    const accepted = name === 'locationWhenInUse' ? SIM_PERMISSION_ANSWERS : SIM_PERMISSION_ANSWERS.filter((a) => a !== 'approximate');
    if (!accepted.includes(status)) {
      throw new Error(`Unknown permission status "${String(status)}" for ${name}; expected one of ${accepted.join(', ')}`);
    }
    this.answers[name] = status;
    // Left to the person, the permission is not held (a fresh install, or revoked in the phone's
    // settings): the app's next request brings up the dialog.
    if (status === 'ask') {
      this.held[name] = false;
      if (name === 'locationWhenInUse') this.coarseHeld = false;
    }
    this.changed();
  }

  /**
   * Whether the app holds a permission: true until a request has answered something else. A
   * permission newer than the phone's Android is not needed there (the old install-time Bluetooth
   * permissions cover it).
   */
  permissionHeld(name: AppPermission): boolean {
    if (!askedAtRuntime(name, this.sdkLevel)) return true;
    return this.held[name];
  }

  /**
   * The system's answer to PermissionsAndroid.requestMultiple, as React Native gives it, with the
   * lab's answers. A permission the phone's Android does not know is refused without a dialog,
   * and as no rationale can be shown for it React Native answers "never_ask_again". The others
   * answer what the lab says.
   */
  requestAndroidPermissions(androidNames: readonly string[]): Record<string, AndroidPermissionAnswer> {
    this.counts.permissionRequests += 1;
    this.lastAsked = [...androidNames];
    const result = this.labAnswers(androidNames);
    this.changed();
    return result;
  }

  /**
   * PermissionsAndroid.requestMultiple as the phone runs it: the system's dialog, one permission
   * group after another (permissionController.ts), each answered by the lab a moment later or,
   * for a permission the lab leaves to the person ('ask'), by a button pressed on the phone's
   * screen. A group whose permissions are all held shows nothing. React Native reads a refusal
   * as "denied" while Android would still show a rationale, else "never_ask_again"
   * (PermissionsModule.kt).
   */
  async requestPermissions(androidNames: readonly string[]): Promise<Record<string, AndroidPermissionAnswer>> {
    this.counts.permissionRequests += 1;
    this.lastAsked = [...androidNames];
    this.changed();
    const result: Record<string, AndroidPermissionAnswer> = {};
    const known = androidNames.filter((androidName) => {
      const name = appPermissionOf(androidName);
      return name !== null && askedAtRuntime(name, this.sdkLevel);
    });
    for (const androidName of androidNames) if (!known.includes(androidName)) result[androidName] = 'never_ask_again';
    const groups = byGroup(known).map(([group, names]) => ({
      group,
      names,
      waits: names.some((androidName) => this.answers[appPermissionOf(androidName)!] === 'ask'),
      shows: names.some((androidName) => !this.holdsAndroidPermission(androidName)),
    }));
    if (!groups.some((entry) => entry.shows)) {
      // Nothing to ask: the answer comes back a moment later all the same.
      await new Promise((resolve) => setTimeout(resolve, DIALOG_ANSWER_MS));
    }
    await this.withDialog(async (step) => {
      for (const { group, names, waits, shows } of groups) {
        if (!shows) {
          // React Native answers a held permission "granted" without asking; the lab's answer
          // stands for the user having changed it in the phone's settings meanwhile.
          Object.assign(result, waits ? Object.fromEntries(names.map((name) => [name, 'granted'])) : this.labAnswers(names));
          continue;
        }
        const content = permissionDialog(group, names, this.sdkLevel, this.groupState(group), waits);
        const choice = await step(content, { waits, ms: DIALOG_ANSWER_MS, backCancels: backCancels(this.sdkLevel) });
        Object.assign(result, choice ? this.personAnswers(group, names, outcomeOf(choice, content)) : this.labAnswers(names));
      }
    });
    this.changed();
    return result;
  }

  /** What the permission controller knows of a group as it draws its dialog. */
  private groupState(group: PermissionGroup): GroupState {
    return { refusedBefore: this.refusedBefore[group], coarseHeld: this.holdsAndroidPermission(COARSE_LOCATION) };
  }

  /** The lab's answers for these Android permissions; what they grant is held from now on. */
  private labAnswers(androidNames: readonly string[]): Record<string, AndroidPermissionAnswer> {
    const result: Record<string, AndroidPermissionAnswer> = {};
    for (const androidName of androidNames) {
      const name = appPermissionOf(androidName);
      if (!name || !askedAtRuntime(name, this.sdkLevel)) {
        result[androidName] = 'never_ask_again';
        continue;
      }
      if (androidName === COARSE_LOCATION) continue;
      // 'ask' with no screen to ask on: nobody answered, as a dismissed dialog.
      const status = this.answers[name];
      this.held[name] = status === 'granted';
      if (name === 'locationWhenInUse') this.coarseHeld = status === 'granted' || status === 'approximate';
      this.refusedBefore[name === 'locationWhenInUse' ? 'location' : 'nearbyDevices'] = status !== 'granted';
      // "Approximate" refuses precise location; the dialog can ask again for it.
      result[androidName] = status === 'granted' ? 'granted' : status === 'permanentlyDenied' ? 'never_ask_again' : 'denied';
    }
    // Approximate location is the same dialog's other half.
    if (androidNames.includes(COARSE_LOCATION) && askedAtRuntime('locationWhenInUse', this.sdkLevel)) {
      const status = this.answers.locationWhenInUse;
      result[COARSE_LOCATION] =
        status === 'granted' || status === 'approximate' ? 'granted' : status === 'permanentlyDenied' ? 'never_ask_again' : 'denied';
    }
    return result;
  }

  /** A refusal as React Native words it: "denied" while Android would show a rationale, else "never_ask_again". */
  private refusalAnswer(group: PermissionGroup, outcome: GroupOutcome): AndroidPermissionAnswer {
    if (outcome.forGood) return 'never_ask_again';
    // Dismissed with Back, a group never refused before has no rationale to show.
    if (outcome.cancelled) return this.refusedBefore[group] ? 'denied' : 'never_ask_again';
    return 'denied';
  }

  /** The person's answer to one group's dialog: what it grants is held; the request's answers. */
  private personAnswers(group: PermissionGroup, androidNames: readonly string[], outcome: GroupOutcome): Record<string, AndroidPermissionAnswer> {
    const refusal = this.refusalAnswer(group, outcome);
    const result: Record<string, AndroidPermissionAnswer> = {};
    const coarse = outcome.grant !== 'none' || this.holdsAndroidPermission(COARSE_LOCATION);
    if (!outcome.cancelled) {
      if (group === 'location') this.setLocationHeld(outcome.grant === 'all', coarse, outcome.forGood);
      else for (const androidName of androidNames) this.held[appPermissionOf(androidName)!] = outcome.grant === 'all';
      this.refusedBefore[group] = outcome.grant !== 'all';
    }
    for (const androidName of androidNames) {
      const granted = group === 'location' && androidName === COARSE_LOCATION ? coarse : outcome.grant === 'all';
      result[androidName] = granted ? 'granted' : refusal;
    }
    return result;
  }

  /** Location as the person left it in the dialog: both location requests read the same Android permissions. */
  private setLocationHeld(precise: boolean, coarse: boolean, forGood: boolean): void {
    this.held.locationWhenInUse = precise;
    this.coarseHeld = coarse;
    const permission: LocationPermissionStatus = precise ? 'granted' : coarse ? 'grantedLimited' : forGood ? 'permanentlyDenied' : 'denied';
    this.locationState = { ...this.locationState, permission };
  }

  /**
   * PermissionsAndroid.check: whether the app holds an Android permission now. Precise location
   * is held when the runtime request granted it and the location permission reads granted (not
   * approximate); a permission newer than the phone's Android is not needed there.
   */
  holdsAndroidPermission(androidName: string): boolean {
    if (androidName === FINE_LOCATION) return this.permissionHeld('locationWhenInUse') && this.locationState.permission === 'granted';
    if (androidName === COARSE_LOCATION) {
      return this.coarseHeld && (this.locationState.permission === 'granted' || this.locationState.permission === 'grantedLimited');
    }
    const name = SIM_PERMISSIONS.find((p) => ANDROID_PERMISSIONS[p].name === androidName);
    return name ? this.permissionHeld(name) : false;
  }

  /** The Bluetooth scan permission as the phone checks it (always held below 31). */
  get scanPermissionHeld(): boolean {
    return this.sdkLevel < BLUETOOTH_PERMISSIONS_SINCE || this.holdsAndroidPermission(BLUETOOTH_SCAN);
  }

  /** The user answers one request for several permissions. */
  answerPermissionRequest<P extends AppPermission>(names: readonly P[]): { [K in P]: PermissionStatus } {
    this.counts.permissionRequests += 1;
    this.lastAsked = names.map((name) => ANDROID_PERMISSIONS[name].name);
    const result = {} as { [K in P]: PermissionStatus };
    for (const name of names) {
      const answer = this.answers[name];
      const status: PermissionStatus = answer === 'approximate' || answer === 'ask' ? 'denied' : answer;
      result[name] = status;
      this.held[name] = status === 'granted';
    }
    this.changed();
    return result;
  }

  // ----- location -----

  get location(): Readonly<SimLocationState> {
    return this.locationState;
  }

  setLocation(change: Partial<SimLocationState>): void {
    this.locationState = { ...this.locationState, ...change };
    this.changed();
  }

  /** Whether the app holds precise location (Wi-Fi details and scans need it). */
  get preciseLocationGranted(): boolean {
    return this.holdsAndroidPermission(FINE_LOCATION);
  }

  /**
   * Location permission as a BLE scan's results and a discovery's found devices need it: precise
   * location from Android 10; before, approximate is enough (RxAndroidBle's scan permissions in
   * ClientComponent.java, and the COARSE_LOCATION the Bluetooth service sends ACTION_FOUND with
   * in RemoteDevices.java).
   */
  get locationPermitted(): boolean {
    if (this.sdkLevel < PRECISE_LOCATION_SINCE && this.holdsAndroidPermission(COARSE_LOCATION)) return true;
    return this.holdsAndroidPermission(FINE_LOCATION);
  }

  /**
   * The location service's request (expo-location's requestForegroundPermissionsAsync asks for
   * precise and approximate location): the system's location dialog, answered by the lab a
   * moment later, or by the person on the phone's screen ('ask'). No dialog while precise
   * location is held.
   */
  async requestLocationPermission(): Promise<LocationPermissionStatus> {
    const waits = this.locationState.permissionRequestAnswer === 'ask';
    const content = permissionDialog('location', [FINE_LOCATION, COARSE_LOCATION], this.sdkLevel, this.groupState('location'), waits);
    const shown = this.locationState.permission !== 'granted';
    return this.dialog(content, DIALOG_ANSWER_MS, (choice) => this.answerLocationPermissionRequest(choice ? outcomeOf(choice, content) : undefined), shown, {
      waits,
      backCancels: backCancels(this.sdkLevel),
    });
  }

  /** The location service's request answered: by the person (`outcome`), else by the lab. */
  answerLocationPermissionRequest(outcome?: GroupOutcome): LocationPermissionStatus {
    this.counts.locationPermissionRequests += 1;
    if (outcome || this.locationState.permissionRequestAnswer === 'ask') {
      // 'ask' with no screen to ask on: nobody answered, as a dismissed dialog.
      const chosen: GroupOutcome = outcome ?? { grant: 'none', forGood: false, cancelled: true };
      const coarse = chosen.grant !== 'none' || this.holdsAndroidPermission(COARSE_LOCATION);
      const refusedBefore = this.refusedBefore.location;
      if (!chosen.cancelled) {
        this.setLocationHeld(chosen.grant === 'all', coarse, chosen.forGood);
        this.refusedBefore.location = chosen.grant !== 'all';
      }
      this.changed();
      const permission = this.locationState.permission;
      // Dismissed, a group never refused before cannot be asked again by the app (no rationale).
      if (chosen.cancelled && permission !== 'granted' && permission !== 'grantedLimited') return refusedBefore ? 'denied' : 'permanentlyDenied';
      return permission;
    }
    const answer = this.locationState.permissionRequestAnswer;
    // The location request asks for the same Android permissions as the runtime one.
    this.held.locationWhenInUse = answer === 'granted';
    this.coarseHeld = answer === 'granted' || answer === 'grantedLimited';
    this.refusedBefore.location = answer !== 'granted';
    this.locationState = { ...this.locationState, permission: answer };
    this.changed();
    return answer;
  }

  answerLocationServiceRequest(): boolean {
    this.counts.locationServiceRequests += 1;
    const answer = this.locationState.serviceRequestAnswer;
    if (answer) this.locationState = { ...this.locationState, serviceEnabled: true };
    this.changed();
    return this.locationState.serviceEnabled && answer;
  }

  /** How often the app has asked for each thing since the page opened. */
  get requestCounts(): Readonly<SimBluetooth['counts']> {
    return this.counts;
  }
}
