import type { BleConnectability, BleConnectionState, BleScanRecord } from '../platform/ble/types';
import type { SimBluetooth } from './bluetooth';
import { SimDomain } from './domain';
import { SimRandom } from './random';

export type SimConnectBehaviour = 'ok' | 'timeout' | 'refuse';
export type SimDiscoveryBehaviour = 'ok' | 'fail' | 'hang';

export interface SimGattCharacteristic {
  uuid: string;
  readable: boolean;
  writableWithResponse: boolean;
  writableWithoutResponse: boolean;
  notifiable: boolean;
}

export interface SimGattService {
  uuid: string;
  characteristics: SimGattCharacteristic[];
}

/** One peripheral as the lab describes it. */
export interface SimBleDevice {
  id: string;
  /** '' when it advertises no name. */
  name: string;
  /** Signal strength of its adverts in dBm, before any wobble. Follows `distanceM` when that is set. */
  rssi: number;
  /** Metres from the phone; null when the RSSI was set directly. */
  distanceM: number | null;
  /** Each advert's RSSI varies by up to ±3 dB. */
  wobble: boolean;
  connectable: BleConnectability;
  advertisingIntervalMs: number;
  connect: SimConnectBehaviour;
  discovery: SimDiscoveryBehaviour;
  services: SimGattService[];
  /**
   * It advertises as a beacon (an iBeacon or Eddystone frame): Android drops its adverts from the
   * results of an app whose BLUETOOTH_SCAN is declared "neverForLocation".
   */
  beacon: boolean;
}

export type SimBleDeviceSpec = Partial<Omit<SimBleDevice, 'id'>> & { id: string };

/**
 * Why the radio ended a scan (the client turns it into its error), as RxAndroidBle's scan checks
 * report it: a missing scan permission of the SDK level (BLUETOOTH_SCAN from 31, precise location
 * before) is 'locationPermission' either way, as LOCATION_PERMISSION_MISSING is.
 */
export type SimScanEnd = 'adapterOff' | 'locationPermission' | 'locationService';

export interface SimScanListener {
  onAdvert(record: BleScanRecord): void;
  onEnded(reason: SimScanEnd): void;
}

export interface SimBleStats {
  scansRunning: number;
  connectionsOpen: number;
  advertsDelivered: number;
  /** Scan starts the phone throttled (a sixth start within 30 s), since the page opened. */
  throttledStarts: number;
  /** Running scans the phone has demoted to opportunistic (they deliver nothing). */
  opportunisticScans: number;
}

/** Android's scan limits as the simulated phone applies them. */
export const SIM_SCAN_THROTTLE = { maxStarts: 5, windowMs: 30_000 };
export const DEFAULT_OPPORTUNISTIC_AFTER_MS = 30 * 60_000;

/**
 * Radio noise as phones see it: log-normal shadowing (Gaussian in dB, correlated from one report
 * to the next) around the path-loss mean, now and then a deep fade for a few reports, and weak
 * signals received less often.
 */
export const RADIO_NOISE = {
  sigmaDb: 5,
  /** How much of one report's shadowing carries into the next. */
  correlation: 0.6,
  /** Chance per report that a deep fade begins. */
  fadeChance: 0.01,
  fadeDb: [10, 20] as const,
  fadeReports: [2, 5] as const,
  /** Every advert is received down to this level; below it fewer and fewer get through. */
  fullReceptionDbm: -80,
  /** The share still received far below it. */
  minReception: 0.1,
};

/** One device's noise from report to report. */
export interface NoiseState {
  shadow: number;
  fadeLeft: number;
  fadeDepth: number;
}

export const freshNoise = (): NoiseState => ({ shadow: 0, fadeLeft: 0, fadeDepth: 0 });

/** The share of adverts a phone receives at a given signal strength. */
export function receptionChance(rssi: number): number {
  const below = RADIO_NOISE.fullReceptionDbm - rssi;
  if (below <= 0) return 1;
  return Math.max(RADIO_NOISE.minReception, 1 - below * 0.0375);
}

/**
 * One advert through the noise: the RSSI the phone reports for a device whose mean is `mean`, or
 * null when this advert is lost. Every draw comes from `random`, so a seed repeats a run.
 */
export function noisyRssi(mean: number, state: NoiseState, random: SimRandom): number | null {
  const { sigmaDb, correlation, fadeChance, fadeDb, fadeReports } = RADIO_NOISE;
  state.shadow = correlation * state.shadow + Math.sqrt(1 - correlation * correlation) * sigmaDb * random.normal();
  if (state.fadeLeft > 0) state.fadeLeft -= 1;
  else if (random.next() < fadeChance) {
    state.fadeLeft = random.int(fadeReports[0], fadeReports[1]) - 1;
    state.fadeDepth = fadeDb[0] + random.next() * (fadeDb[1] - fadeDb[0]);
  } else state.fadeDepth = 0;
  const rssi = clampRssi(mean + state.shadow - state.fadeDepth);
  if (random.next() >= receptionChance(rssi)) return null;
  return rssi;
}

/** The received signal strength at a distance: -68 dBm at 1 m, free-space loss (20 dB a decade). */
export const RSSI_AT_ONE_METRE = -68;
export function rssiAtDistance(metres: number): number {
  const m = Math.max(0.01, metres);
  return clampRssi(Math.round(RSSI_AT_ONE_METRE - 20 * Math.log10(m)));
}

function clampRssi(rssi: number): number {
  return Math.min(0, Math.max(-127, Math.round(rssi)));
}

/** How long the simulated radio takes: a connection, a refusal, a service discovery. */
export const SIM_BLE_TIMES = { connectMs: 400, refuseMs: 300, discoveryMs: 300 };
const TICK_MS = 25;
/** After a stalled tick (a hidden page), a device catches up with at most this many adverts. */
const MAX_BURST = 4;

const STANDARD_CHARACTERISTIC = (uuid: string, caps: Partial<SimGattCharacteristic> = {}): SimGattCharacteristic => ({
  uuid,
  readable: false,
  writableWithResponse: false,
  writableWithoutResponse: false,
  notifiable: false,
  ...caps,
});

/**
 * What a fresh phone has around it, a few metres away (a first look at Find reads metres, not
 * "Found It"): a heart-rate sensor at 2 m (-74 dBm), a nameless beacon at 3 m and a
 * non-connectable tag at 6 m.
 */
export function readyMadeDevices(): SimBleDeviceSpec[] {
  return [
    {
      id: 'C4:7F:51:0A:11:01',
      name: 'Pulse HR 200',
      distanceM: 2,
      connectable: 'available',
      advertisingIntervalMs: 200,
      services: [
        {
          uuid: '0000180d-0000-1000-8000-00805f9b34fb',
          characteristics: [
            STANDARD_CHARACTERISTIC('00002a37-0000-1000-8000-00805f9b34fb', { notifiable: true }),
            STANDARD_CHARACTERISTIC('00002a38-0000-1000-8000-00805f9b34fb', { readable: true }),
          ],
        },
        {
          uuid: '0000180f-0000-1000-8000-00805f9b34fb',
          characteristics: [STANDARD_CHARACTERISTIC('00002a19-0000-1000-8000-00805f9b34fb', { readable: true, notifiable: true })],
        },
        {
          uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
          characteristics: [
            STANDARD_CHARACTERISTIC('6E400002-B5A3-F393-E0A9-E50E24DCCA9E', {
              writableWithResponse: true,
              writableWithoutResponse: true,
            }),
            STANDARD_CHARACTERISTIC('6e400003-b5a3-f393-e0a9-e50e24dcca9e', { notifiable: true }),
          ],
        },
      ],
    },
    { id: 'D2:9A:3C:44:5E:02', name: '', distanceM: 3, connectable: 'unknown', advertisingIntervalMs: 300, services: [], beacon: true },
    {
      id: 'E8:12:90:6B:7D:03',
      name: 'Key Tag',
      distanceM: 6,
      connectable: 'unavailable',
      advertisingIntervalMs: 500,
      connect: 'refuse',
      services: [],
    },
  ];
}

interface Scan {
  listener: SimScanListener;
  open: boolean;
  /** When it begins to deliver: later than its start when the phone throttled it. */
  activeFrom: number;
  /** Whether its start has been counted in the throttle window. */
  counted: boolean;
  /** The app held precise location when the scan started (Android checks it then). */
  preciseLocation: boolean;
}

interface Connection {
  state: 'connecting' | 'connected';
  listeners: Set<(state: BleConnectionState) => void>;
  timer: ReturnType<typeof setTimeout> | null;
  discoveries: Set<(error: Error) => void>;
}

/** The many-device crowd, kept in flat arrays so thousands of devices stay cheap. */
interface Crowd {
  ids: string[];
  names: string[];
  rssi: Int16Array;
  due: Float64Array;
  shadow: Float32Array;
  fadeLeft: Int8Array;
  fadeDepth: Float32Array;
  intervalMs: number;
}

/**
 * The BLE peripherals around the phone: what they advertise and how often, how they answer a
 * connection and a service discovery, and their GATT tables; plus a crowd of many devices. Scans
 * and connections of the app's process are kept here, with live counters for the lab. The
 * adapter itself is the Bluetooth domain's: switching it off ends scans and drops connections.
 */
export class SimBle extends SimDomain {
  private readonly deviceMap = new Map<string, SimBleDevice>();
  private readonly dueMap = new Map<string, number>();
  private crowdState: Crowd | null = null;
  private readonly scans = new Set<Scan>();
  private readonly connections = new Map<string, Connection>();
  private delivered = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lastTick = 0;
  private lastCounterNotice = 0;
  /** The scans that deliver during the current tick. */
  private receiving: Scan[] = [];
  private bluetooth: SimBluetooth | null = null;
  private random: SimRandom | null = null;
  private readonly noiseMap = new Map<string, NoiseState>();
  /** When each lab device's first advert reached a scan (epoch ms), for the lab's latency figures. */
  private readonly firstHeard = new Map<string, number>();
  private noiseOn = true;
  private throttleOn = true;
  private throttled = 0;
  private readonly starts: number[] = [];
  private opportunisticMs = DEFAULT_OPPORTUNISTIC_AFTER_MS;

  constructor(notice: () => void) {
    super(notice);
    for (const spec of readyMadeDevices()) this.addDevice(spec);
  }

  /** Takes the adapter from the Bluetooth domain, and the world's source of chance. */
  attach(bluetooth: SimBluetooth, random: SimRandom): this {
    this.bluetooth = bluetooth;
    this.random = random;
    bluetooth.onAdapterChange((on) => {
      if (!on) this.adapterSwitchedOff();
    });
    return this;
  }

  /** The world's seeded generator; a domain used alone (in a unit test) gets one of its own. */
  private rand(): SimRandom {
    if (!this.random) this.random = new SimRandom(() => {});
    return this.random;
  }

  // ----- the lab's side: devices -----

  get devices(): readonly Readonly<SimBleDevice>[] {
    return [...this.deviceMap.values()];
  }

  device(id: string): Readonly<SimBleDevice> | undefined {
    return this.deviceMap.get(id);
  }

  /** Adds a device, or replaces the one with the same id. */
  addDevice(spec: SimBleDeviceSpec): void {
    if (typeof spec?.id !== 'string' || spec.id === '') throw new Error('A BLE device needs a non-empty id');
    const distanceM = spec.distanceM ?? null;
    const device: SimBleDevice = {
      id: spec.id,
      name: spec.name ?? '',
      rssi: distanceM !== null ? rssiAtDistance(distanceM) : clampRssi(spec.rssi ?? -60),
      distanceM,
      wobble: spec.wobble ?? false,
      connectable: spec.connectable ?? 'available',
      advertisingIntervalMs: Math.max(10, spec.advertisingIntervalMs ?? 200),
      connect: spec.connect ?? 'ok',
      discovery: spec.discovery ?? 'ok',
      services: (spec.services ?? []).map(copyService),
      beacon: spec.beacon === true,
    };
    this.deviceMap.set(device.id, device);
    this.dueMap.set(device.id, 1);
    this.noiseMap.set(device.id, freshNoise());
    this.firstHeard.delete(device.id);
    this.changed();
  }

  /** Changes some settings of a device (distance and RSSI: the last one set wins). */
  updateDevice(id: string, change: Partial<Omit<SimBleDevice, 'id'>>): void {
    const device = this.require(id);
    Object.assign(device, change);
    if (change.services) device.services = change.services.map(copyService);
    if (change.distanceM !== undefined && change.distanceM !== null) device.rssi = rssiAtDistance(change.distanceM);
    else if (change.rssi !== undefined) {
      device.rssi = clampRssi(change.rssi);
      device.distanceM = null;
    }
    device.advertisingIntervalMs = Math.max(10, device.advertisingIntervalMs);
    this.changed();
  }

  setRssi(id: string, rssi: number): void {
    this.updateDevice(id, { rssi });
  }

  /** Puts a device `metres` away; its RSSI follows the path-loss model. */
  setDistance(id: string, metres: number): void {
    if (!(metres >= 0)) throw new Error(`A distance must be 0 m or more, not ${metres}`);
    this.updateDevice(id, { distanceM: metres });
  }

  /** The device goes away: its adverts stop and its connection drops. */
  removeDevice(id: string): void {
    if (!this.deviceMap.delete(id)) return;
    this.dueMap.delete(id);
    this.noiseMap.delete(id);
    this.drop(id);
    this.changed();
  }

  clearDevices(): void {
    for (const id of [...this.deviceMap.keys()]) this.removeDevice(id);
  }

  // ----- the crowd -----

  get crowd(): { devices: number; advertsPerSecond: number } | null {
    const crowd = this.crowdState;
    return crowd ? { devices: crowd.ids.length, advertsPerSecond: 1000 / crowd.intervalMs } : null;
  }

  /** `devices` devices around the phone, each advertising `advertsPerSecond` times a second with a wandering RSSI. */
  startCrowd({ devices, advertsPerSecond }: { devices: number; advertsPerSecond: number }): void {
    const count = Math.max(0, Math.min(20000, Math.floor(devices)));
    const rate = Math.max(0.1, Math.min(1000, advertsPerSecond));
    const crowd: Crowd = {
      ids: [],
      names: [],
      rssi: new Int16Array(count),
      due: new Float64Array(count),
      shadow: new Float32Array(count),
      fadeLeft: new Int8Array(count),
      fadeDepth: new Float32Array(count),
      intervalMs: 1000 / rate,
    };
    for (let i = 0; i < count; i++) {
      const hex = i.toString(16).toUpperCase().padStart(6, '0');
      crowd.ids.push(`CC:0${hex[0]}:${hex.slice(1, 3)}:${hex.slice(3, 5)}:0${hex[5]}:AA`);
      crowd.names.push(i % 5 === 4 ? '' : `Crowd ${String(i + 1).padStart(4, '0')}`);
      crowd.rssi[i] = -50 - this.rand().int(0, 44);
      crowd.due[i] = this.rand().next();
    }
    this.crowdState = crowd;
    this.changed();
  }

  stopCrowd(): void {
    if (!this.crowdState) return;
    this.crowdState = null;
    this.changed();
  }

  /** When a device's first advert reached a running scan (epoch ms), or null while none has. */
  firstAdvertAt(id: string): number | null {
    return this.firstHeard.get(id) ?? null;
  }

  get stats(): SimBleStats {
    let connectionsOpen = 0;
    for (const connection of this.connections.values()) if (connection.state === 'connected') connectionsOpen += 1;
    const now = Date.now();
    let opportunisticScans = 0;
    for (const scan of this.scans) if (this.isOpportunistic(scan, now)) opportunisticScans += 1;
    return {
      scansRunning: this.scans.size,
      connectionsOpen,
      advertsDelivered: this.delivered,
      throttledStarts: this.throttled,
      opportunisticScans,
    };
  }

  // ----- the phone's limits and noise -----

  /** Whether RSSI reports carry shadowing, deep fades and lost adverts (on, as on a phone). */
  get noise(): boolean {
    return this.noiseOn;
  }

  setNoise(on: boolean): void {
    this.noiseOn = on;
    for (const id of this.noiseMap.keys()) this.noiseMap.set(id, freshNoise());
    this.changed();
  }

  /** Whether a sixth scan start within 30 s is throttled (on, as on Android). */
  get scanThrottle(): boolean {
    return this.throttleOn;
  }

  setScanThrottle(on: boolean): void {
    this.throttleOn = on;
    if (!on) for (const scan of this.scans) scan.activeFrom = Math.min(scan.activeFrom, Date.now());
    this.changed();
  }

  /** How long a scan runs before the phone demotes it to opportunistic (30 min, as on Android). */
  get opportunisticAfterMs(): number {
    return this.opportunisticMs;
  }

  setOpportunisticAfterMs(ms: number): void {
    if (!(ms > 0)) throw new Error(`The opportunistic limit must be above 0 ms, not ${ms}`);
    this.opportunisticMs = ms;
    this.changed();
  }

  private isOpportunistic(scan: Scan, now: number): boolean {
    return scan.counted && now - scan.activeFrom >= this.opportunisticMs;
  }

  /** Starts counted in the window that ends now. */
  private startsInWindow(now: number): number {
    while (this.starts.length > 0 && this.starts[0] <= now - SIM_SCAN_THROTTLE.windowMs) this.starts.shift();
    return this.starts.length;
  }

  /** Ends a device's connection from its side (out of range, switched off). */
  dropConnection(id: string): void {
    this.drop(id);
  }

  // ----- the app's side: scans -----

  /**
   * Starts receiving adverts. A scan that cannot run (adapter off, scan permission or location
   * services missing) ends at once, a moment later, with its reason. `close` stops it without a
   * word. What the phone checks is its own affair: the app's options do not change it.
   */
  openScan(_options: { requireLocationServices: boolean }, listener: SimScanListener): { close(): void } {
    const preciseLocation = this.bluetooth?.locationPermitted ?? true;
    const scan: Scan = { listener, open: true, activeFrom: Date.now(), counted: true, preciseLocation };
    const refusal = this.scanRefusal();
    if (refusal) {
      setTimeout(() => {
        if (scan.open) {
          scan.open = false;
          listener.onEnded(refusal);
        }
      }, 0);
      return { close: () => void (scan.open = false) };
    }
    const now = Date.now();
    if (this.throttleOn && this.startsInWindow(now) >= SIM_SCAN_THROTTLE.maxStarts) {
      // Android answers the start as a success and delivers nothing until the window allows.
      this.throttled += 1;
      scan.activeFrom = this.starts[0] + SIM_SCAN_THROTTLE.windowMs;
      scan.counted = false;
    } else {
      this.starts.push(now);
    }
    this.scans.add(scan);
    this.startTicker();
    this.changed();
    return { close: () => this.closeScan(scan) };
  }

  /** Whether a scan delivers now: started (not held by the throttle) and not yet opportunistic. */
  private delivering(scan: Scan, now: number): boolean {
    if (!scan.open || now < scan.activeFrom) return false;
    if (!scan.counted) {
      scan.counted = true;
      scan.activeFrom = now;
      this.starts.push(now);
    }
    return !this.isOpportunistic(scan, now);
  }

  /**
   * RxAndroidBle's checks before a scan (ScanPreconditionsVerifier, its scan permissions by SDK
   * level and LocationServicesStatusApi31): the adapter; the scan permission (precise location on
   * Android 10 and 11, BLUETOOTH_SCAN from 12); location services, unless BLUETOOTH_SCAN is
   * declared "neverForLocation". Precise location itself is not checked from 12: Android's scanner
   * then delivers nothing (see `deliverable`).
   */
  private scanRefusal(): SimScanEnd | null {
    const bluetooth = this.bluetooth;
    if (!bluetooth) return null;
    if (!bluetooth.adapterOn) return 'adapterOff';
    const permitted = bluetooth.sdkLevel < 31 ? bluetooth.locationPermitted : bluetooth.scanPermissionHeld;
    if (!permitted) return 'locationPermission';
    if (bluetooth.scanNeedsLocation && !bluetooth.location.serviceEnabled) return 'locationService';
    return null;
  }

  /**
   * Whether Android's scanner hands this scan a result (GattService's hasScanResultPermission and
   * its location deny list): without "neverForLocation", only with precise location held at the
   * scan's start and location services on now; with it, every advert but a beacon's.
   */
  private deliverable(scan: Scan, beacon: boolean): boolean {
    const bluetooth = this.bluetooth;
    if (!bluetooth) return true;
    if (bluetooth.sdkLevel >= 31 && bluetooth.scanNeverForLocation) return !beacon;
    return scan.preciseLocation && bluetooth.location.serviceEnabled;
  }

  private closeScan(scan: Scan): void {
    scan.open = false;
    if (!this.scans.delete(scan)) return;
    if (this.scans.size === 0) this.stopTicker();
    this.changed();
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.lastTick = Date.now();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
  }

  /** Delivers every advert that has fallen due since the last tick. */
  private tick(): void {
    const now = Date.now();
    const elapsed = now - this.lastTick;
    this.lastTick = now;
    if (elapsed <= 0 || this.scans.size === 0) return;
    this.receiving = [...this.scans].filter((scan) => this.delivering(scan, now));
    if (this.receiving.length === 0) return;
    const before = this.delivered;
    const random = this.rand();
    const noise = this.noiseOn;
    for (const device of this.deviceMap.values()) {
      let due = (this.dueMap.get(device.id) ?? 0) + elapsed / device.advertisingIntervalMs;
      let burst = 0;
      while (due >= 1 && burst < MAX_BURST) {
        due -= 1;
        burst += 1;
        let rssi: number | null = device.wobble ? clampRssi(device.rssi + Math.round(random.next() * 6 - 3)) : device.rssi;
        if (noise) rssi = noisyRssi(rssi, this.noiseOf(device.id), random);
        if (rssi !== null) {
          if (!this.firstHeard.has(device.id)) this.firstHeard.set(device.id, now);
          this.deliver({ id: device.id, name: device.name, rssi, connectable: device.connectable }, device.beacon);
        }
      }
      this.dueMap.set(device.id, Math.min(due, 1));
    }
    const crowd = this.crowdState;
    if (crowd) {
      const step = elapsed / crowd.intervalMs;
      for (let i = 0; i < crowd.ids.length && this.receiving.length > 0; i++) {
        let due = crowd.due[i] + step;
        let burst = 0;
        while (due >= 1 && burst < MAX_BURST) {
          due -= 1;
          burst += 1;
          const wandered = crowd.rssi[i] + Math.round(random.next() * 4 - 2);
          crowd.rssi[i] = Math.min(-35, Math.max(-105, wandered));
          let rssi: number | null = crowd.rssi[i];
          if (noise) {
            const state = { shadow: crowd.shadow[i], fadeLeft: crowd.fadeLeft[i], fadeDepth: crowd.fadeDepth[i] };
            rssi = noisyRssi(rssi, state, random);
            crowd.shadow[i] = state.shadow;
            crowd.fadeLeft[i] = state.fadeLeft;
            crowd.fadeDepth[i] = state.fadeDepth;
          }
          if (rssi !== null) this.deliver({ id: crowd.ids[i], name: crowd.names[i], rssi, connectable: 'available' }, false);
        }
        crowd.due[i] = Math.min(due, 1);
      }
    }
    // The lab's live counters are read once a second: redrawing the lab at the adverts' pace
    // would cost the phone's frames more than the adverts themselves.
    if (this.delivered !== before && now - this.lastCounterNotice >= 1000) {
      this.lastCounterNotice = now;
      this.changed();
    }
  }

  private noiseOf(id: string): NoiseState {
    let state = this.noiseMap.get(id);
    if (!state) this.noiseMap.set(id, (state = freshNoise()));
    return state;
  }

  private deliver(record: BleScanRecord, beacon: boolean): void {
    for (const scan of this.receiving) {
      if (!scan.open || !this.deliverable(scan, beacon)) continue;
      this.delivered += 1;
      scan.listener.onAdvert(record);
    }
  }

  // ----- the app's side: connections -----

  /**
   * Connects to a device and reports each state change, starting with 'connecting'. A device
   * that is not there, or never answers, is reported 'disconnected' after `timeoutMs`.
   * An existing connection to the same device is dropped first. Returns a function that stops
   * this listener's reports.
   */
  connect(id: string, timeoutMs: number, onState: (state: BleConnectionState) => void): () => void {
    this.drop(id);
    const connection: Connection = { state: 'connecting', listeners: new Set([onState]), timer: null, discoveries: new Set() };
    this.connections.set(id, connection);
    const emit = (state: BleConnectionState) => {
      for (const listener of [...connection.listeners]) listener(state);
    };
    queueMicrotask(() => {
      if (this.connections.get(id) !== connection) return;
      emit('connecting');
      const device = this.deviceMap.get(id) ?? this.crowdDevice(id);
      const bluetooth = this.bluetooth;
      if (bluetooth && (!bluetooth.adapterOn || !bluetooth.permissionHeld('bluetoothConnect'))) {
        this.drop(id);
        return;
      }
      const behaviour = device ? device.connect : 'timeout';
      if (behaviour === 'ok') {
        connection.timer = setTimeout(() => {
          connection.timer = null;
          connection.state = 'connected';
          this.changed();
          emit('connected');
        }, Math.min(SIM_BLE_TIMES.connectMs, timeoutMs));
      } else {
        connection.timer = setTimeout(
          () => this.drop(id),
          behaviour === 'refuse' ? Math.min(SIM_BLE_TIMES.refuseMs, timeoutMs) : timeoutMs,
        );
      }
    });
    return () => connection.listeners.delete(onState);
  }

  /** The app ends a connection: 'disconnecting', then 'disconnected'. */
  disconnect(id: string): void {
    const connection = this.connections.get(id);
    if (!connection) return;
    for (const listener of [...connection.listeners]) listener('disconnecting');
    this.drop(id);
  }

  /** The app calls off an attempt still under way (an established connection stays). */
  cancelConnect(id: string): void {
    if (this.connections.get(id)?.state === 'connecting') this.drop(id);
  }

  isConnected(id: string): boolean {
    return this.connections.get(id)?.state === 'connected';
  }

  /** The GATT table of a connected device, as its discovery behaviour says. */
  discover(id: string): Promise<SimGattService[]> {
    const connection = this.connections.get(id);
    if (!connection || connection.state !== 'connected') {
      return Promise.reject(new Error(`Device ${id} is not connected`));
    }
    const device = this.deviceMap.get(id) ?? this.crowdDevice(id);
    const behaviour = device?.discovery ?? 'ok';
    return new Promise<SimGattService[]>((resolve, reject) => {
      connection.discoveries.add(reject);
      if (behaviour === 'hang') return;
      setTimeout(() => {
        if (!connection.discoveries.delete(reject)) return;
        if (behaviour === 'fail') reject(new Error(`Services discovery failed for device ${id}`));
        else resolve((device?.services ?? []).map(copyService));
      }, SIM_BLE_TIMES.discoveryMs);
    });
  }

  private crowdDevice(id: string): SimBleDevice | undefined {
    const crowd = this.crowdState;
    if (!crowd) return undefined;
    const index = crowd.ids.indexOf(id);
    if (index < 0) return undefined;
    return {
      id,
      name: crowd.names[index],
      rssi: crowd.rssi[index],
      distanceM: null,
      wobble: true,
      connectable: 'available',
      advertisingIntervalMs: crowd.intervalMs,
      connect: 'ok',
      discovery: 'ok',
      services: [
        {
          uuid: '0000180f-0000-1000-8000-00805f9b34fb',
          characteristics: [STANDARD_CHARACTERISTIC('00002a19-0000-1000-8000-00805f9b34fb', { readable: true })],
        },
      ],
      beacon: false,
    };
  }

  private drop(id: string): void {
    const connection = this.connections.get(id);
    if (!connection) return;
    this.connections.delete(id);
    if (connection.timer !== null) clearTimeout(connection.timer);
    for (const reject of connection.discoveries) reject(new Error(`Device ${id} was disconnected`));
    connection.discoveries.clear();
    for (const listener of [...connection.listeners]) listener('disconnected');
    this.changed();
  }

  private adapterSwitchedOff(): void {
    for (const scan of [...this.scans]) {
      this.closeScan(scan);
      scan.listener.onEnded('adapterOff');
    }
    for (const id of [...this.connections.keys()]) this.drop(id);
  }

  private require(id: string): SimBleDevice {
    const device = this.deviceMap.get(id);
    if (!device) throw new Error(`No BLE device has the id "${id}"`);
    return device;
  }

  override processEnded(): void {
    for (const scan of this.scans) scan.open = false;
    this.scans.clear();
    this.stopTicker();
    for (const connection of this.connections.values()) {
      if (connection.timer !== null) clearTimeout(connection.timer);
      connection.listeners.clear();
      connection.discoveries.clear();
    }
    this.connections.clear();
    this.changed();
  }
}

function copyService(service: SimGattService): SimGattService {
  return {
    uuid: String(service.uuid),
    characteristics: (service.characteristics ?? []).map((c) => ({
      uuid: String(c.uuid),
      readable: Boolean(c.readable),
      writableWithResponse: Boolean(c.writableWithResponse),
      writableWithoutResponse: Boolean(c.writableWithoutResponse),
      notifiable: Boolean(c.notifiable),
    })),
  };
}
