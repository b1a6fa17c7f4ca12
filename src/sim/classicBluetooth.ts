import { SimDomain } from './domain';
import type { SystemDialogs } from './surfaces';

export type SimClassicBond = 'none' | 'bonding' | 'bonded';
/**
 * What the device (and the person holding it) answers to a pair request; 'ask': the phone's
 * pairing confirmation waits until the person answers it on the phone's screen.
 */
export type SimPairAnswer = 'accept' | 'refuse' | 'none' | 'fail' | 'ask';
/** What the device answers to a serial connection. */
export type SimConnectAnswer = 'ok' | 'fail';

/** One classic device near (or once near) the phone. */
export interface SimClassicDevice {
  readonly address: string;
  /** null: the device has no name. */
  readonly name: string | null;
  readonly bond: SimClassicBond;
  /** The phone reports it connected (by the app, or by something else on the phone). */
  readonly connected: boolean;
  /** Out of range: not discovered, cannot be paired with or connected to. */
  readonly inRange: boolean;
  readonly pairAnswer: SimPairAnswer;
  readonly connectAnswer: SimConnectAnswer;
}

export type SimClassicDeviceInput = Pick<SimClassicDevice, 'address'> & Partial<Omit<SimClassicDevice, 'address'>>;

/** How a pair or connect request ended, as the phone sees it. */
export type SimClassicOutcome = 'ok' | 'refused' | 'failed' | 'bluetoothOff' | 'lost';

/**
 * Why a discovery of the library's native module failed (RNBluetoothClassicModule.java): the
 * adapter is or went off; a receiver of an earlier start is still registered; BluetoothAdapter
 * threw a SecurityException (no BLUETOOTH_SCAN, from Android 12).
 */
export type SimDiscoveryFailure = 'bluetoothOff' | 'alreadyDiscovering' | 'scanPermission';

export interface SimClassicDiscoveryListener {
  onDevice(device: SimClassicDevice): void;
  /** The discovery ended: by itself or cancelled (no reason), or it failed with its reason. */
  onFinished(reason?: SimDiscoveryFailure): void;
}

/** The part of the phone the classic devices depend on: the adapter, and what a discovery needs. */
export interface ClassicAdapterSide {
  readonly adapterOn: boolean;
  onAdapterChange(listener: (on: boolean) => void): () => void;
  /** The phone's Android SDK level. */
  readonly sdkLevel?: number;
  /** BLUETOOTH_SCAN held (always below 31). */
  readonly scanPermissionHeld?: boolean;
  /** Whether a discovery needs precise location and location services (below 31, or without "neverForLocation"). */
  readonly scanNeedsLocation?: boolean;
  /** Location held as a discovery's found devices need it (approximate is enough below Android 10). */
  readonly locationPermitted?: boolean;
  readonly location?: { readonly serviceEnabled: boolean };
}

/** The pair answers for which the phone shows its pairing confirmation (the others end without one). */
const CONFIRMED: readonly SimPairAnswer[] = ['accept', 'refuse', 'ask'];

/** How long a pairing or a connection takes to be answered. */
export const PAIR_ANSWER_MS = 1500;
export const CONNECT_ANSWER_MS = 1000;
/** How long Android waits for a device that never answers a pairing started from its own page. */
const SYSTEM_PAIR_GIVES_UP_MS = 30_000;
/** A device joining the range during a discovery is found this long after. */
const LATE_REPORT_MS = 300;
/**
 * As on Android, a discovery finds a device first by its address and resolves its name a moment
 * later: the device is reported nameless, then again with its name.
 */
export const DEFAULT_NAME_DELAY_MS = 1500;

interface Discovery {
  processId: number;
  listener: SimClassicDiscoveryListener;
  timers: Set<ReturnType<typeof setTimeout>>;
  reported: Set<string>;
  /** The adapter is discovering for it; false: its start was refused and nothing will happen. */
  radio: boolean;
}

interface Pending {
  address: string;
  processId: number;
  settle(outcome: SimClassicOutcome): void;
}

interface Connection {
  id: number;
  address: string;
  processId: number;
  listeners: Set<(bytes: Uint8Array) => void>;
}

/** A fresh phone's neighbourhood: every branch of the device pictures, bonded and connected ones. */
export function freshClassicDevices(): SimClassicDevice[] {
  const device = (address: string, name: string | null, rest: Partial<SimClassicDevice> = {}): SimClassicDevice => ({
    address,
    name,
    bond: 'none',
    connected: false,
    inRange: true,
    pairAnswer: 'accept',
    connectAnswer: 'ok',
    ...rest,
  });
  return [
    device('5C:F3:70:8A:10:01', null),
    device('5C:F3:70:8A:10:02', 'iPhone of Sam'),
    device('5C:F3:70:8A:10:03', 'Galaxy Buds', { bond: 'bonded', connected: true }),
    device('5C:F3:70:8A:10:04', 'MacBook Pro'),
    device('5C:F3:70:8A:10:05', 'Office laptop', { bond: 'bonded' }),
    device('5C:F3:70:8A:10:06', 'JBL headset', { bond: 'bonded' }),
    device('5C:F3:70:8A:10:07', 'AirPods Pro', { pairAnswer: 'refuse' }),
    device('5C:F3:70:8A:10:08', 'Car kit', { bond: 'bonded', inRange: false }),
  ];
}

const BONDS: readonly SimClassicBond[] = ['none', 'bonding', 'bonded'];
export const PAIR_ANSWERS: readonly SimPairAnswer[] = ['accept', 'refuse', 'none', 'fail', 'ask'];
const CONNECT_ANSWERS: readonly SimConnectAnswer[] = ['ok', 'fail'];

function checked<T extends string>(what: string, value: T | undefined, allowed: readonly T[]): void {
  if (value !== undefined && !allowed.includes(value)) {
    throw new Error(`Unknown ${what} "${String(value)}"; expected one of ${allowed.join(', ')}`);
  }
}

/**
 * The classic Bluetooth devices around the phone and the phone's dealings with them: discoveries,
 * bonds, and the one serial connection the app holds. They need the adapter on: switching it off
 * ends discoveries, fails pending requests and drops every connection.
 */
export class SimClassicBluetooth extends SimDomain {
  private list: SimClassicDevice[] = freshClassicDevices();
  private discoveryLength = 12_000;
  private nameDelay = DEFAULT_NAME_DELAY_MS;
  /** The library's registered discovery receivers (one per app process), discovering or not. */
  private readonly discoveries = new Set<Discovery>();
  /** Addresses whose name the phone has resolved: it reports them at once from then on. */
  private readonly named = new Set<string>();
  private readonly pauseListeners = new Set<() => void>();
  /** The app's listeners to the library's state events (BLUETOOTH_ENABLED / BLUETOOTH_DISABLED). */
  private readonly stateListeners = new Set<(on: boolean) => void>();
  /** The library's state receiver: registered while the app's activity is resumed. */
  private stateReceiver = true;
  private readonly pending = new Set<Pending>();
  private connection: Connection | null = null;
  private nextConnectionId = 1;
  private adapter: ClassicAdapterSide = { adapterOn: true, onAdapterChange: () => () => {} };
  private dialogs: SystemDialogs | null = null;

  /** Where the pairing confirmation comes up: the phone's screen, in front of the app. Returns itself. */
  showsDialogsOn(dialogs: SystemDialogs): this {
    this.dialogs = dialogs;
    return this;
  }

  /** Ties the devices to the phone's adapter; returns itself, for the world's domain line. */
  attach(adapter: ClassicAdapterSide): this {
    this.adapter = adapter;
    adapter.onAdapterChange((on) => {
      if (!on) this.adapterOff();
      if (this.stateReceiver) this.sendState(on);
    });
    return this;
  }

  // ----- the devices -----

  get devices(): readonly SimClassicDevice[] {
    return this.list;
  }

  device(address: string): SimClassicDevice | undefined {
    return this.list.find((d) => d.address === address);
  }

  /** Adds a device, or replaces the one with the same address (keeping its place). */
  addDevice(input: SimClassicDeviceInput): SimClassicDevice {
    if (typeof input?.address !== 'string' || input.address.trim() === '') throw new Error('A classic device needs an address');
    checked('bond state', input.bond, BONDS);
    checked('pair answer', input.pairAnswer, PAIR_ANSWERS);
    checked('connect answer', input.connectAnswer, CONNECT_ANSWERS);
    const device: SimClassicDevice = {
      address: input.address,
      name: typeof input.name === 'string' ? input.name : null,
      bond: input.bond ?? 'none',
      connected: input.connected ?? false,
      inRange: input.inRange ?? true,
      pairAnswer: input.pairAnswer ?? 'accept',
      connectAnswer: input.connectAnswer ?? 'ok',
    };
    const index = this.list.findIndex((d) => d.address === device.address);
    const before = index >= 0 ? this.list[index] : undefined;
    if (index >= 0) this.list = this.list.map((d, i) => (i === index ? device : d));
    else this.list = [...this.list, device];
    this.afterChange(before, device);
    this.changed();
    return device;
  }

  /** Changes some fields of a device; an unknown address changes nothing. */
  updateDevice(address: string, change: Partial<Omit<SimClassicDevice, 'address'>>): void {
    const device = this.device(address);
    if (device) this.addDevice({ ...device, ...change, address });
  }

  removeDevice(address: string): void {
    const device = this.device(address);
    if (!device) return;
    this.list = this.list.filter((d) => d.address !== address);
    this.afterChange(device, undefined);
    this.changed();
  }

  clearDevices(): void {
    for (const device of [...this.list]) this.removeDevice(device.address);
  }

  /** A fresh phone's devices again (nothing pending, no connection, no names known). */
  reset(): void {
    this.clearDevices();
    this.named.clear();
    this.list = freshClassicDevices();
    this.changed();
  }

  /** What follows from a device appearing, changing or going away. */
  private afterChange(before: SimClassicDevice | undefined, after: SimClassicDevice | undefined): void {
    const address = (after ?? before)!.address;
    if (!after || !after.inRange) {
      for (const op of [...this.pending]) if (op.address === address) op.settle('lost');
      if (this.connection?.address === address) this.dropConnection(false);
    }
    if (after && !after.connected && this.connection?.address === address) this.dropConnection(false);
    if (after?.inRange && this.adapter.adapterOn) {
      for (const discovery of this.discoveries) {
        if (!discovery.reported.has(address)) this.schedule(discovery, LATE_REPORT_MS, address);
      }
    }
  }

  // ----- discovery -----

  /** How long a discovery runs before it ends by itself, in milliseconds. */
  get discoveryMs(): number {
    return this.discoveryLength;
  }

  setDiscoveryMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`Discovery length must be a number of milliseconds ≥ 0, got ${ms}`);
    this.discoveryLength = ms;
    this.changed();
  }

  /** How long after a device is found its name is resolved (0: found with its name). */
  get nameDelayMs(): number {
    return this.nameDelay;
  }

  setNameDelayMs(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new Error(`Name delay must be a number of milliseconds ≥ 0, got ${ms}`);
    this.nameDelay = ms;
    this.changed();
  }

  /** Discoveries the adapter runs (a refused start registers a receiver but discovers nothing). */
  get discoveriesRunning(): number {
    let running = 0;
    for (const discovery of this.discoveries) if (discovery.radio) running += 1;
    return running;
  }

  /**
   * The library's startDiscovery for the app's process: the devices in range are found one after
   * another within its length, then it ends. As RNBluetoothClassicModule.java does: refused with
   * the adapter off or while an earlier receiver is still registered; from Android 12 without
   * BLUETOOTH_SCAN the adapter throws after the receiver is registered; and where Android needs
   * precise location and location services (Android 10 and 11, and later without
   * "neverForLocation") and one is missing, BluetoothAdapter.startDiscovery() answers false,
   * which the library ignores: nothing is found and nothing ends. Either receiver stays until the
   * activity pauses (`hostPaused`). Below Android 10 a discovery starts without location, but the
   * Bluetooth service sends each found device only to apps holding location permission
   * (RemoteDevices.deviceFoundCallback): the app hears of none, and the discovery finishes. Returns
   * a function that stops the discovery.
   */
  startDiscovery(processId: number, listener: SimClassicDiscoveryListener): () => void {
    const discovery: Discovery = { processId, listener, timers: new Set(), reported: new Set(), radio: false };
    const refuse = (reason: SimDiscoveryFailure) => {
      setTimeout(() => listener.onFinished(reason), 0);
      return () => {};
    };
    if (!this.adapter.adapterOn) return refuse('bluetoothOff');
    if ([...this.discoveries].some((d) => d.processId === processId)) return refuse('alreadyDiscovering');
    this.discoveries.add(discovery);
    const adapter = this.adapter;
    if ((adapter.sdkLevel ?? 35) >= 31 && adapter.scanPermissionHeld === false) {
      this.changed();
      return refuse('scanPermission');
    }
    const needsLocation = (adapter.sdkLevel ?? 35) >= 29 && adapter.scanNeedsLocation === true;
    if (needsLocation && (adapter.locationPermitted === false || adapter.location?.serviceEnabled === false)) {
      this.changed();
      return () => {};
    }
    discovery.radio = true;
    const inRange = this.list.filter((d) => d.inRange);
    const gap = Math.min(400, this.discoveryLength / (inRange.length + 1));
    inRange.forEach((device, index) => this.schedule(discovery, gap * (index + 1), device.address));
    const end = setTimeout(() => this.finish(discovery), this.discoveryLength);
    discovery.timers.add(end);
    this.changed();
    return () => this.finish(discovery, undefined, false);
  }

  /** Whether the app's receiver hears of a found device: below Android 10 only with location held. */
  private get hearsFound(): boolean {
    return (this.adapter.sdkLevel ?? 35) >= 29 || this.adapter.locationPermitted !== false;
  }

  private schedule(discovery: Discovery, ms: number, address: string): void {
    discovery.reported.add(address);
    this.after(discovery, ms, () => {
      const device = this.device(address);
      if (!this.discoveries.has(discovery) || !device || !device.inRange) {
        discovery.reported.delete(address);
        return;
      }
      if (!this.hearsFound) return;
      // A name the phone already knows (a bonded device's, or one resolved before) comes at once;
      // a new device is found by its address and named when Android has asked it
      // (ACTION_NAME_CHANGED, which the app's patch of the library reports).
      const known = device.bond === 'bonded' || this.named.has(address);
      if (device.name === null || this.nameDelay === 0 || known) {
        if (device.name !== null) this.named.add(address);
        discovery.listener.onDevice(device);
        return;
      }
      discovery.listener.onDevice({ ...device, name: null });
      this.after(discovery, this.nameDelay, () => {
        const named = this.device(address);
        if (!this.discoveries.has(discovery) || !named?.inRange) return;
        if (named.name !== null) this.named.add(address);
        discovery.listener.onDevice(named);
      });
    });
  }

  private after(discovery: Discovery, ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      discovery.timers.delete(timer);
      run();
    }, ms);
    discovery.timers.add(timer);
  }

  private finish(discovery: Discovery, reason?: SimDiscoveryFailure, tell = true): void {
    if (!this.discoveries.delete(discovery)) return;
    for (const timer of discovery.timers) clearTimeout(timer);
    discovery.timers.clear();
    this.changed();
    if (tell) discovery.listener.onFinished(reason);
  }

  /**
   * BluetoothAdapter.cancelDiscovery(): every running inquiry stops at once, and Android reports
   * it finished (the library's receiver settles) a moment later, after the cancel has answered;
   * until then the receiver is still registered. A receiver whose start was refused hears nothing
   * and stays.
   */
  cancelDiscovery(): void {
    for (const discovery of [...this.discoveries]) {
      if (!discovery.radio) continue;
      discovery.radio = false;
      for (const timer of discovery.timers) clearTimeout(timer);
      discovery.timers.clear();
      this.after(discovery, 0, () => this.finish(discovery));
    }
  }

  /**
   * The app's activity pauses (Home, a system dialog in front, the screen off). The library's
   * onHostPause unregisters its discovery receiver and cancels the adapter's discovery (when it
   * holds BLUETOOTH_SCAN), and never settles the discovery's promise: its listener hears nothing
   * more. React Native reports the same pause to the app as AppState "background"
   * (`onActivityPause`).
   */
  hostPaused(): void {
    this.stateReceiver = false;
    for (const discovery of [...this.discoveries]) this.finish(discovery, undefined, false);
    for (const listener of [...this.pauseListeners]) listener();
  }

  /** The app's activity is in front again: the library registers its state receiver (onHostResume). */
  hostResumed(): void {
    this.stateReceiver = true;
  }

  /** Hears each pause of the app's activity, as React Native reports it to the app. */
  onActivityPause(listener: () => void): () => void {
    this.pauseListeners.add(listener);
    return () => this.pauseListeners.delete(listener);
  }

  /**
   * The library's state events, as the app hears them (onStateChanged): the adapter's
   * ACTION_STATE_CHANGED while its state receiver is registered, so nothing of a switch made while
   * the app is away (RNBluetoothClassicModule.java's onHostPause and onHostResume).
   */
  onStateChanged(listener: (on: boolean) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** The enable request accepted: onActivityResult sends BLUETOOTH_ENABLED, receiver or not. */
  enableRequestAccepted(): void {
    this.sendState(true);
  }

  private sendState(on: boolean): void {
    for (const listener of [...this.stateListeners]) listener(on);
  }

  // ----- bonds -----

  get bondedDevices(): readonly SimClassicDevice[] {
    return this.list.filter((d) => d.bond === 'bonded');
  }

  /**
   * A pair request from the app; settles as the device answers ('none': it never does). While a
   * device that answers is bonding, the phone's pairing confirmation is up in front of the app:
   * "Pair" or "Cancel" pressed on the phone's screen (or Back, which cancels) answers it at once;
   * with 'ask' nothing else does.
   */
  pair(processId: number, address: string): Promise<SimClassicOutcome> {
    const device = this.device(address);
    const confirms = this.adapter.adapterOn && device?.inRange === true && CONFIRMED.includes(device.pairAnswer);
    let decided: boolean | null = null;
    let answerNow: (() => void) | null = null;
    const decide = (accepted: boolean) => {
      decided = accepted;
      answerNow?.();
    };
    const confirmation = confirms
      ? this.dialogs?.showDialog(
          { kind: 'pairingConfirmation', device: device.name || address, waitsForPerson: device.pairAnswer === 'ask' },
          { onChoice: (choice) => decide(choice.button === 'pair'), onBack: () => decide(false) },
        )
      : undefined;
    return this.pairRequest(processId, address, () => decided, (now) => (answerNow = now)).finally(() => confirmation?.close());
  }

  /**
   * The phone's own Bluetooth page pairs with a device ("Pair new device"): the same pairing
   * confirmation, answered the same way, with no app waiting for it. A device that never answers
   * stays bonding until Android gives up on it (30 s).
   */
  pairFromSystem(address: string): void {
    const device = this.device(address);
    if (!device || !this.adapter.adapterOn || !device.inRange || device.bond !== 'none') return;
    this.updateDevice(address, { bond: 'bonding' });
    let timer: ReturnType<typeof setTimeout> | null = null;
    let confirmation: { close(): void } | undefined;
    const done = (accepted: boolean) => {
      if (timer) clearTimeout(timer);
      timer = null;
      confirmation?.close();
      if (this.device(address)?.bond === 'bonding') this.updateDevice(address, { bond: accepted ? 'bonded' : 'none' });
    };
    if (CONFIRMED.includes(device.pairAnswer)) {
      confirmation = this.dialogs?.showDialog(
        { kind: 'pairingConfirmation', device: device.name || address, waitsForPerson: device.pairAnswer === 'ask' },
        { onChoice: (choice) => done(choice.button === 'pair'), onBack: () => done(false) },
      );
    }
    const answer = device.pairAnswer;
    if (answer === 'ask') return;
    timer = setTimeout(() => done(answer === 'accept'), answer === 'none' ? SYSTEM_PAIR_GIVES_UP_MS : PAIR_ANSWER_MS);
  }

  private pairRequest(
    processId: number,
    address: string,
    decided: () => boolean | null,
    onAnswerNow: (now: () => void) => void,
  ): Promise<SimClassicOutcome> {
    return this.request(
      processId,
      address,
      PAIR_ANSWER_MS,
      (device) => {
        const accepted = decided() ?? (device.pairAnswer === 'accept' ? true : device.pairAnswer === 'refuse' ? false : null);
        if (device.pairAnswer === 'fail' && decided() === null) {
          this.updateDevice(address, { bond: 'none' });
          return 'failed';
        }
        if (accepted === null) return null;
        this.updateDevice(address, { bond: accepted ? 'bonded' : 'none' });
        return accepted ? 'ok' : 'refused';
      },
      () => this.updateDevice(address, { bond: 'bonding' }),
      () => {
        if (this.device(address)?.bond === 'bonding') this.updateDevice(address, { bond: 'none' });
      },
      onAnswerNow,
    );
  }

  // ----- the app's connection -----

  /** A serial connection from the app; it replaces the app's earlier one. */
  connect(processId: number, address: string): Promise<SimClassicOutcome> {
    return this.request(processId, address, CONNECT_ANSWER_MS, (device) => {
      if (device.connectAnswer !== 'ok') return 'failed';
      if (this.connection && this.connection.address !== address) this.dropConnection(true);
      this.connection = { id: this.nextConnectionId++, address, processId, listeners: new Set() };
      this.updateDevice(address, { connected: true });
      return 'ok';
    });
  }

  /**
   * One pending request: after `ms` the device answers through `answer` (null: no answer, the
   * request stays pending); leaving range, going away or the adapter going off settle it first.
   */
  private request(
    processId: number,
    address: string,
    ms: number,
    answer: (device: SimClassicDevice) => SimClassicOutcome | null,
    begin?: () => void,
    abandon?: () => void,
    onAnswerNow?: (now: () => void) => void,
  ): Promise<SimClassicOutcome> {
    return new Promise((resolve) => {
      if (!this.adapter.adapterOn) {
        resolve('bluetoothOff');
        return;
      }
      let timer: ReturnType<typeof setTimeout> | null = null;
      const op: Pending = {
        address,
        processId,
        settle: (outcome) => {
          if (!this.pending.delete(op)) return;
          if (timer) clearTimeout(timer);
          if (outcome !== 'ok' && outcome !== 'refused' && outcome !== 'failed') abandon?.();
          resolve(outcome);
        },
      };
      this.pending.add(op);
      begin?.();
      const fire = () => {
        if (timer) clearTimeout(timer);
        timer = null;
        if (!this.pending.has(op)) return;
        const device = this.device(address);
        if (!device || !device.inRange) return op.settle('lost');
        const outcome = answer(device);
        if (outcome === null) return;
        if (!this.pending.delete(op)) return;
        resolve(outcome);
      };
      timer = setTimeout(fire, ms);
      // Answered before its time (a button on the phone's screen): at once, the same way.
      onAnswerNow?.(fire);
    });
  }

  /** Whether the app's own connection is to this address. */
  isConnected(processId: number, address: string): boolean {
    return this.connection !== null && this.connection.processId === processId && this.connection.address === address;
  }

  /** The app's connection to this address, if it is the current one. */
  connectionId(processId: number, address: string): number | null {
    return this.isConnected(processId, address) ? this.connection!.id : null;
  }

  /** Incoming data of one connection; nothing arrives once it has closed. */
  onData(connectionId: number, listener: (bytes: Uint8Array) => void): () => void {
    const connection = this.connection;
    if (!connection || connection.id !== connectionId) return () => {};
    connection.listeners.add(listener);
    return () => connection.listeners.delete(listener);
  }

  /** The device sends text (as UTF-8 bytes) over the app's connection; false when there is none to it. */
  sendData(address: string, text: string): boolean {
    const connection = this.connection;
    if (!connection || connection.address !== address) return false;
    const bytes = new TextEncoder().encode(String(text));
    for (const listener of [...connection.listeners]) listener(bytes);
    return true;
  }

  /** The app finishes its connection (sent data has gone by then: nothing is queued here). */
  disconnect(processId: number): void {
    if (this.connection?.processId === processId) this.dropConnection(true);
  }

  get connections(): number {
    return this.connection ? 1 : 0;
  }

  get connectedAddress(): string | null {
    return this.connection?.address ?? null;
  }

  private dropConnection(markDevice: boolean): void {
    const connection = this.connection;
    if (!connection) return;
    this.connection = null;
    connection.listeners.clear();
    if (markDevice) this.updateDevice(connection.address, { connected: false });
    else this.list = this.list.map((d) => (d.address === connection.address ? { ...d, connected: false } : d));
    this.changed();
  }

  // ----- the adapter and the app's process -----

  private adapterOff(): void {
    for (const discovery of [...this.discoveries]) this.finish(discovery, 'bluetoothOff');
    for (const op of [...this.pending]) op.settle('bluetoothOff');
    this.dropConnection(false);
    // With the radio off nothing stays connected to the phone.
    this.list = this.list.map((d) => (d.connected || d.bond === 'bonding' ? { ...d, connected: false, bond: d.bond === 'bonding' ? 'none' : d.bond } : d));
    this.changed();
  }

  override processEnded(): void {
    this.pauseListeners.clear();
    this.stateListeners.clear();
    // The next process's library registers its receiver as it starts, in front.
    this.stateReceiver = true;
    for (const discovery of [...this.discoveries]) this.finish(discovery, undefined, false);
    for (const op of [...this.pending]) op.settle('lost');
    this.dropConnection(true);
  }
}
