/*
 * Controls the simulated BLE peripherals in two ways: bleLabApi gives automation calls whose
 * arguments are checked against rules, and BlePanel gives the same simulator a form on the page.
 * Both act on world.ble, which holds the devices, the crowd, the limits and the counters. The
 * panel reads those values while rendering and keeps in React state just what is being typed, so a
 * change made through either way shows at the next render. Each DeviceRow edits one device,
 * converting between RSSI, distance and slider position as it goes.
 */
import { useEffect, useRef, useState } from 'react';

import { distanceFromRssi, distanceText, isFound, isSignalReading } from '../../src/Bluetooth/find_my_device_meter/distance';
import type { BleConnectability } from '../../src/platform/ble/types';
import type {
  SimBleDevice,
  SimBleDeviceSpec,
  SimConnectBehaviour,
  SimDiscoveryBehaviour,
  SimGattService,
} from '../../src/sim/ble';
import { RSSI_AT_ONE_METRE } from '../../src/sim/ble';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { is, labCall, type Rule } from './labCall';

/**
 * Swaps the spec's types for three fields with the plain behaviour names and service list that the
 * rules in SETTINGS check. The other fields keep the types of the spec.
 */
type AddBleDevice = Omit<SimBleDeviceSpec, 'connect' | 'discovery' | 'services'> & {
  connect?: SimConnectBehaviour;
  discovery?: SimDiscoveryBehaviour;
  services?: SimGattService[];
};

/** `window.pairvaneLab` calls for the BLE peripherals around the phone. */
export function bleLabApi(world: SimWorld) {
  // Each call with arguments is wrapped in labCall, which tests them against the listed rules
  // before the last function runs. Calls without arguments have nothing to check and stay plain
  // functions.
  const ble = world.ble;
  // The rule gets a function, not a list, so the ids are read when a call is made and a device
  // added after the lab was built is accepted. `as const` keeps the pair a tuple of name and rule.
  const ID = ['id', is.known('id', () => ble.devices.map((device) => device.id))] as const;
  const ON = ['on', is.bool] as const;
  return {
    /** Adds a peripheral (or replaces the one with the same id). */
    addBleDevice: labCall(
      'addBleDevice',
      [
        [
          'spec',
          is.fields({ id: is.text({ nonEmpty: true }), ...SETTINGS }, { required: ['id'], name: 'a device' }),
        ],
      ],
      (spec: AddBleDevice) => ble.addDevice(spec),
    ),
    /** Changes any setting of a peripheral. */
    updateBleDevice: labCall(
      'updateBleDevice',
      [ID, ['change', is.fields(SETTINGS, { name: 'a change' })]],
      (id: string, change: Partial<Omit<SimBleDevice, 'id'>>) => ble.updateDevice(id, change),
    ),
    setBleRssi: labCall('setBleRssi', [ID, ['rssi', RSSI]], (id: string, rssi: number) =>
      ble.setRssi(id, rssi),
    ),
    /** Puts a peripheral `metres` away; its RSSI follows (-68 dBm at 1 m, 20 dB less a decade further). */
    setBleDistance: labCall('setBleDistance', [ID, ['metres', METRES]], (id: string, metres: number) =>
      ble.setDistance(id, metres),
    ),
    setBleWobble: labCall('setBleWobble', [ID, ON], (id: string, on: boolean) =>
      ble.updateDevice(id, { wobble: on }),
    ),
    removeBleDevice: labCall('removeBleDevice', [ID], (id: string) => ble.removeDevice(id)),
    dropBleConnection: labCall('dropBleConnection', [ID], (id: string) => ble.dropConnection(id)),
    clearBleDevices: () => ble.clearDevices(),
    // The round trip through JSON gives the caller copies, so editing a result does not change the
    // simulated devices. JSON has no NaN: an RSSI of NaN reads back as null.
    bleDevices: () => ble.devices.map((device) => JSON.parse(JSON.stringify(device)) as SimBleDevice),
    /** `devices` devices, each advertising `advertsPerSecond` times a second. */
    startBleCrowd: labCall(
      'startBleCrowd',
      [
        [
          'options',
          is.fields(
            {
              devices: is.number({ min: 1, max: 20_000, whole: true }),
              advertsPerSecond: is.number({ min: 0.1, max: 1000 }),
            },
            { required: ['devices', 'advertsPerSecond'] },
          ),
        ],
      ],
      (options: { devices: number; advertsPerSecond: number }) => ble.startCrowd(options),
    ),
    stopBleCrowd: () => ble.stopCrowd(),
    /** `{ scansRunning, connectionsOpen, advertsDelivered, throttledStarts, opportunisticScans }`. */
    bleStats: () => ({ ...ble.stats }),
    /** Android's five scan starts in 30 s (on): a start beyond them delivers nothing until the window allows. */
    setBleScanThrottle: labCall('setBleScanThrottle', [ON], (on: boolean) => ble.setScanThrottle(on)),
    /** How long a scan runs before the phone demotes it to opportunistic (30 min; shorten it to reach it). */
    setBleOpportunisticAfter: labCall(
      'setBleOpportunisticAfter',
      [['ms', is.number({ min: 0, exclusive: true, unit: 'ms' })]],
      (ms: number) => ble.setOpportunisticAfterMs(ms),
    ),
    /** Shadowing, deep fades and lost weak adverts on every report (on). */
    setBleNoise: labCall('setBleNoise', [ON], (on: boolean) => ble.setNoise(on)),
    /** When the device's first advert reached the app's scan (epoch ms, as `Date.now()`), or null. */
    bleFirstAdvertAt: labCall('bleFirstAdvertAt', [['id', is.text({ nonEmpty: true })]], (id: string) =>
      ble.firstAdvertAt(id),
    ),
    // Reads the three limits afresh on each call, as set by setBleScanThrottle,
    // setBleOpportunisticAfter and setBleNoise.
    bleLimits: () => ({
      scanThrottle: ble.scanThrottle,
      opportunisticAfterMs: ble.opportunisticAfterMs,
      noise: ble.noise,
    }),
  };
}

/**
 * These three lists serve twice: they are the values the rules in SETTINGS accept and the options
 * of the selects in a row, so a value added here appears in both. The constants down to SETTINGS
 * build on one another and have to keep their order; bleLabApi above can use them because it runs
 * after the module has loaded.
 */
const CONNECTABILITY: BleConnectability[] = ['unknown', 'unavailable', 'available'];
const CONNECT: SimConnectBehaviour[] = ['ok', 'timeout', 'refuse'];
const DISCOVERY: SimDiscoveryBehaviour[] = ['ok', 'fail', 'hang'];
/**
 * A uuid alone is enough for a characteristic; the four capabilities are optional.
 */
const CHARACTERISTIC = is.fields(
  {
    uuid: is.text({ nonEmpty: true }),
    readable: is.bool,
    writableWithResponse: is.bool,
    writableWithoutResponse: is.bool,
    notifiable: is.bool,
  },
  { required: ['uuid'], name: 'a characteristic' },
);
/** A GATT table: services, each with its characteristics (capabilities left out are false). */
const SERVICES = is.listOf(
  is.fields(
    { uuid: is.text({ nonEmpty: true }), characteristics: is.listOf(CHARACTERISTIC, 'characteristics') },
    { required: ['uuid'], name: 'a service' },
  ),
  'services',
);
// The phone reports -127 to 0 dBm; NaN stands for a report that carries no number.
const RSSI = is.number({ min: -127, max: 0, unit: 'dBm', nan: 'a report without a number' });
/**
 * Shared by setBleDistance and the `distanceM` setting. 0 is allowed, and `distanceM` also takes
 * null.
 */
const METRES = is.number({ min: 0, unit: 'metres' });
/**
 * The Record type demands a rule for each field of SimBleDevice, so a new field does not compile
 * until it has one. `id` is left out because it identifies the device: addBleDevice adds it as a
 * required field, and updateBleDevice takes it as a separate argument. An empty `name` is accepted
 * and stands for a nameless device.
 */
const SETTINGS: Record<Exclude<keyof SimBleDevice, 'id'>, Rule> = {
  name: is.text(),
  rssi: RSSI,
  distanceM: is.nullable(METRES, 'the RSSI set directly'),
  wobble: is.bool,
  connectable: is.oneOf(CONNECTABILITY),
  advertisingIntervalMs: is.number({ min: 10, unit: 'ms' }),
  connect: is.oneOf(CONNECT),
  discovery: is.oneOf(DISCOVERY),
  services: SERVICES,
  beacon: is.bool,
};

/**
 * Typed as a Record, so a new behaviour needs its wording here before the code compiles.
 */
const CONNECT_LABELS: Record<SimConnectBehaviour, string> = { ok: 'connects', timeout: 'never answers', refuse: 'refuses' };
const DISCOVERY_LABELS: Record<SimDiscoveryBehaviour, string> = { ok: 'answers', fail: 'fails', hang: 'never answers' };

/**
 * Ties `value`, `options` and `onChange` to one set of texts. A select reports a plain string, and
 * the cast back to T holds because the options offered are the only source of values. Without
 * `names`, as for connectability, an option shows its own text.
 */
function Select<T extends string>(props: {
  label: string;
  value: T;
  options: readonly T[];
  names?: Record<T, string>;
  onChange: (value: T) => void;
}) {
  return (
    <select aria-label={props.label} value={props.value} onChange={(e) => props.onChange(e.target.value as T)}>
      {props.options.map((option) => (
        <option key={option} value={option}>
          {props.names?.[option] ?? option}
        </option>
      ))}
    </select>
  );
}

/** The slider's scale: 0.05 m to 30 m, finer near the device. */
const toSlider = (metres: number) => Math.round(Math.log10(Math.max(0.05, metres) / 0.05) * 100);
/**
 * The inverse of toSlider, rounded to whole centimetres. One metre is step 130, since log10(1 /
 * 0.05) is about 1.301, and step 130 gives 0.998, which rounds back to 1. Step 0 is 0.05 m and
 * step 278 about 30.13 m. A hundred steps multiply the distance by ten, which makes the scale
 * finer close to the device.
 */
const fromSlider = (value: number) => Math.round(0.05 * Math.pow(10, value / 100) * 100) / 100;
/** The distance an RSSI stands for on the lab's path-loss scale (-68 dBm at 1 m, 20 dB a decade), or null for NaN. */
const metresAt = (rssi: number) => (Number.isFinite(rssi) ? Math.pow(10, (RSSI_AT_ONE_METRE - rssi) / 20) : null);

/** What the app's proximity meter reads for a report of this RSSI (its own formula), beside the lab's distance. */
function meterReading(rssi: number): string {
  // Stops values such as NaN that are no reading, so the formula below is not asked for a distance
  // it cannot give.
  if (!isSignalReading(rssi)) return 'no reading';
  const estimate = distanceFromRssi(rssi);
  // The estimate, its text and the found mark come from the app's own functions, so a change to
  // the meter shows here without touching the panel.
  return `${distanceText(estimate)}${isFound(true, estimate) ? ', "Found It"' : ''}`;
}

/**
 * One device's controls. The device is read-only here: edits go through world.ble, and the new
 * values come back with the next render. Just the GATT text and its error live in the row itself.
 */
function DeviceRow({ world, device }: { world: SimWorld; device: Readonly<SimBleDevice> }) {
  const ble = world.ble;
  // A draft, filled once when the row is first drawn. The text may be invalid JSON while it is
  // being typed, so it cannot be written to the device on each key press; saveGatt does that when
  // asked.
  const [gatt, setGatt] = useState(() => JSON.stringify(device.services, null, 1));
  const [gattProblem, setGattProblem] = useState('');
  const label = device.name || 'nameless';
  // Set by its RSSI, the device stands where that RSSI puts it, so the slider moves on from there.
  const direct = device.distanceM === null ? metresAt(device.rssi) : null;
  // Picks the first that is known: the set distance, the one worked out from the RSSI, or 1 m when
  // the RSSI is NaN. With no distance set and -88 dBm, metresAt gives 10 to the power of 20 / 20,
  // so 10 m, and the slider stands at 230. `??` matters because a set distance of 0 has to stay 0.
  const standsAt = device.distanceM ?? direct ?? 1;
  const update = (change: Partial<Omit<SimBleDevice, 'id'>>) => ble.updateDevice(device.id, change);
  // Parses and checks before writing, so a bad text leaves the device's services as they were. The
  // draft is kept on failure, ready to be corrected.
  const saveGatt = () => {
    try {
      const services = JSON.parse(gatt) as SimGattService[];
      // Covers text that is valid JSON but no list, such as {} or null. Throwing sends it to the
      // same message as text that does not parse.
      if (!Array.isArray(services)) throw new Error('not a list');
      update({ services });
      setGattProblem('');
    } catch {
      setGattProblem('The GATT table is not a JSON list of services.');
    }
  };
  // `data-device-id` is what the panel's scroll effect searches for among the list's direct
  // children, so it has to stay on this outer element. The slider's maximum of 278 is
  // toSlider(30). A distance derived from the RSSI is shown with two decimals below 1 m and one
  // from there up, as in 0.71 and 10.0.
  return (
    <li style={{ marginBottom: 10 }} aria-label={`BLE device ${device.id}`} data-device-id={device.id}>
      <div style={styles.row}>
        <code>{device.id}</code>
        <input aria-label={`Name of ${device.id}`} value={device.name} placeholder="(no name)" onChange={(e) => update({ name: e.target.value })} />
      </div>
      <div style={styles.row}>
        RSSI{' '}
        <input
          aria-label={`RSSI of ${device.id}`}
          type="number"
          min={-127}
          max={0}
          style={{ width: 60 }}
          value={device.rssi}
          onChange={(e) => update({ rssi: Number(e.target.value) })}
        />
        dBm · every{' '}
        <input
          aria-label={`Advertising interval of ${device.id}`}
          type="number"
          min={10}
          style={{ width: 60 }}
          value={device.advertisingIntervalMs}
          onChange={(e) => update({ advertisingIntervalMs: Number(e.target.value) })}
        />
        ms
        <Toggle label="wobble ±3 dB" checked={device.wobble} onChange={(wobble) => update({ wobble })} />
        <Toggle label="beacon (dropped with neverForLocation)" checked={device.beacon} onChange={(beacon) => update({ beacon })} />
      </div>
      <div style={styles.row}>
        Distance{' '}
        <input
          aria-label={`Distance of ${device.id}`}
          type="range"
          min={0}
          max={278}
          value={toSlider(standsAt)}
          onChange={(e) => ble.setDistance(device.id, fromSlider(Number(e.target.value)))}
        />
        {device.distanceM !== null
          ? `${device.distanceM} m`
          : direct === null
            ? 'RSSI set directly'
            : `RSSI set directly (about ${direct < 1 ? direct.toFixed(2) : direct.toFixed(1)} m)`}
        <span style={styles.hint} data-testid={`lab-ble-meter-${device.id}`}>
          · the meter reads {meterReading(device.rssi)} for {Number.isFinite(device.rssi) ? `${device.rssi} dBm` : 'it'}
        </span>
      </div>
      <div style={styles.row}>
        <label>
          Connectable{' '}
          <Select label={`Connectability of ${device.id}`} value={device.connectable} options={CONNECTABILITY} onChange={(connectable) => update({ connectable })} />
        </label>
        <label>
          A connect{' '}
          <Select label={`Connection of ${device.id}`} value={device.connect} options={CONNECT} names={CONNECT_LABELS} onChange={(connect) => update({ connect })} />
        </label>
        <label>
          Service discovery{' '}
          <Select
            label={`Service discovery of ${device.id}`}
            value={device.discovery}
            options={DISCOVERY}
            names={DISCOVERY_LABELS}
            onChange={(discovery) => update({ discovery })}
          />
        </label>
      </div>
      <div style={styles.row}>
        <LabButton onClick={() => ble.dropConnection(device.id)} disabled={!ble.isConnected(device.id)} label={`Drop connection of ${device.id}`}>
          Drop now
        </LabButton>
        <LabButton onClick={() => ble.removeDevice(device.id)} label={`Remove ${device.id}`}>
          Remove
        </LabButton>
      </div>
      <details>
        <summary>GATT table of {label} ({device.services.length} services)</summary>
        <textarea
          aria-label={`GATT table of ${device.id}`}
          style={{ width: '100%', height: 120, fontFamily: 'monospace', fontSize: 11 }}
          value={gatt}
          onChange={(e) => setGatt(e.target.value)}
        />
        <LabButton onClick={saveGatt}>Save GATT table</LabButton>
        {gattProblem ? <p style={styles.hint}>{gattProblem}</p> : null}
      </details>
    </li>
  );
}

/**
 * Counts the ids handed out since the page loaded. It lives outside the component so that a panel
 * drawn anew does not start again at 1; inside BlePanel the state of the same name hides it.
 */
let added = 0;

/**
 * Puts the count in hexadecimal in the last place of a fixed address: the first id ends in :01 and
 * the tenth in :0A.
 */
function nextId(): string {
  added += 1;
  return `A0:B1:C2:D3:E4:${added.toString(16).toUpperCase().padStart(2, '0')}`;
}

/**
 * The form for the whole simulator. The crowd numbers and the new device's id and name are drafts
 * in React state and reach world.ble when a button is pressed, while the toggles and the
 * opportunistic limit write to it at once.
 */
export function BlePanel({ world }: { world: SimWorld }) {
  const ble = world.ble;
  const stats = ble.stats;
  const crowd = ble.crowd;
  const [crowdDevices, setCrowdDevices] = useState(2000);
  const [crowdRate, setCrowdRate] = useState(10);
  // Passes the function itself, so React calls it for the first render and does not use up an id
  // on each later one.
  const [newId, setNewId] = useState(nextId);
  const [newName, setNewName] = useState('Lab device');
  // The row of the device just added, brought into view once it is drawn.
  const [added, setAdded] = useState<{ id: string; seq: number } | null>(null);
  const list = useRef<HTMLUListElement | null>(null);
  // Runs after the render that follows an add, when the new row is already in the page. Before
  // anything has been added there is no row to look for.
  useEffect(() => {
    if (!added) return;
    // Compares attributes instead of building a selector, because an id is free text and could
    // hold characters that a selector would need escaped. If no row matches, nothing scrolls.
    const row = Array.from(list.current?.children ?? []).find((item) => item.getAttribute('data-device-id') === added.id);
    // 'nearest' scrolls no further than needed, and not at all when the row is already in view.
    row?.scrollIntoView({ block: 'nearest' });
  }, [added]);
  const addOne = () => {
    // The same trimming decides whether the button is enabled, so an id of blanks cannot be added.
    const id = newId.trim();
    ble.addDevice({ id, name: newName, rssi: -65 });
    // A new object for each add, with `seq` one higher, makes the effect run again even when the
    // same id is added twice in a row.
    setAdded((before) => ({ id, seq: (before?.seq ?? 0) + 1 }));
    // Offers the next id, whether or not the last one was edited. The name stays, so repeated
    // presses add devices with the same name.
    setNewId(nextId());
  };
  // The crowd inputs show the draft, whereas the line under them reads the running crowd: with the
  // defaults, 2000 devices at 10 adverts each make 20000 adverts/s.
  return (
    <Panel title="BLE devices" wide>
      <p style={styles.facts} data-testid="lab-ble-stats">
        Scans running: {stats.scansRunning} · connections open: {stats.connectionsOpen} · adverts delivered:{' '}
        {stats.advertsDelivered} · throttled starts: {stats.throttledStarts} · opportunistic scans: {stats.opportunisticScans}
      </p>
      <div style={styles.row}>
        <Toggle label="Scan throttle (5 starts in 30 s)" checked={ble.scanThrottle} onChange={(on) => ble.setScanThrottle(on)} />
        <Toggle label="Radio noise" checked={ble.noise} onChange={(on) => ble.setNoise(on)} />
      </div>
      <div style={styles.row}>
        <label>
          Opportunistic after{' '}
          <input
            aria-label="Opportunistic after seconds"
            type="number"
            min={1}
            style={{ width: 80 }}
            value={Math.round(ble.opportunisticAfterMs / 1000)}
            onChange={(e) => {
              // The field is in seconds and the simulator in milliseconds, so 1800 becomes
              // 1800000. An emptied field reads as 0 and is skipped, which leaves the previous
              // limit in force.
              const seconds = Number(e.target.value);
              if (seconds > 0) ble.setOpportunisticAfterMs(seconds * 1000);
            }}
          />{' '}
          s
        </label>
      </div>
      <div style={styles.row}>
        <input aria-label="New device id" value={newId} onChange={(e) => setNewId(e.target.value)} style={{ width: 140 }} />
        <input aria-label="New device name" value={newName} placeholder="(no name)" onChange={(e) => setNewName(e.target.value)} />
        <LabButton onClick={addOne} disabled={newId.trim() === ''}>
          Add device
        </LabButton>
        <LabButton onClick={() => ble.clearDevices()}>Remove all</LabButton>
      </div>
      {/* The rows take the room they need: the lab scrolls, not a box inside it. */}
      <ul ref={list} style={{ ...styles.list, maxHeight: 'none', overflow: 'visible', listStyle: 'none', paddingLeft: 0 }}>
        {ble.devices.map((device) => (
          <DeviceRow key={device.id} world={world} device={device} />
        ))}
      </ul>
      <div style={styles.row}>
        Crowd{' '}
        <input aria-label="Crowd devices" type="number" min={1} style={{ width: 70 }} value={crowdDevices} onChange={(e) => setCrowdDevices(Number(e.target.value))} />
        devices ×{' '}
        <input aria-label="Crowd adverts per second" type="number" min={0.1} style={{ width: 60 }} value={crowdRate} onChange={(e) => setCrowdRate(Number(e.target.value))} />
        adverts/s each
        {crowd ? (
          <LabButton onClick={() => ble.stopCrowd()}>Stop crowd</LabButton>
        ) : (
          <LabButton onClick={() => ble.startCrowd({ devices: crowdDevices, advertsPerSecond: crowdRate })}>Start crowd</LabButton>
        )}
      </div>
      <p style={styles.hint}>
        {crowd ? `A crowd of ${crowd.devices} devices is advertising, ${crowd.devices * crowd.advertsPerSecond} adverts/s in all.` : 'No crowd.'}{' '}
        Adverts are only sent while the app scans.
      </p>
    </Panel>
  );
}
