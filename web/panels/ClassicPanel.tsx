/*
 * Manages the classic Bluetooth devices around the simulated phone, through checked lab calls for
 * scripts and through a table with one editable row per device. Both work on world.classic, which
 * holds the devices, the timings and the app's connection. A device is identified by its address:
 * rows are keyed by it, changes are sent with it, and it cannot be edited after the device is
 * added. The components keep only unsent input and the last error in React state, and changes in
 * the simulator show at the next render.
 */
import { useState } from 'react';

import {
  PAIR_ANSWERS,
  type SimClassicBond,
  type SimClassicDevice,
  type SimClassicDeviceInput,
  type SimConnectAnswer,
  type SimPairAnswer,
} from '../../src/sim/classicBluetooth';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles } from '../ui';
import { is, labCall, type Rule } from './labCall';

/**
 * Used for the scripts' rule and for the row's select, so both offer the same bonds.
 */
const BONDS: readonly SimClassicBond[] = ['none', 'bonding', 'bonded'];
/**
 * Only 'ask' reads differently from its value. The others are spelled out because the Record type
 * requires a name for each answer.
 */
const PAIR_ANSWER_NAMES: Record<SimPairAnswer, string> = {
  accept: 'accept',
  refuse: 'refuse',
  none: 'none',
  fail: 'fail',
  ask: 'ask on the phone',
};
const CONNECT_ANSWERS: readonly SimConnectAnswer[] = ['ok', 'fail'];

/**
 * One rule for each device field except the address, shared by adding and updating. The Record
 * type makes a new field of SimClassicDevice a compile error until it has a rule here. The address
 * is left out because it selects the device: adding puts it in as the one required field, and
 * updating takes it as a separate argument.
 */
const SETTINGS: Record<Exclude<keyof SimClassicDevice, 'address'>, Rule> = {
  name: is.nullable(is.text(), 'no name'),
  bond: is.oneOf(BONDS),
  connected: is.bool,
  inRange: is.bool,
  pairAnswer: is.oneOf(PAIR_ANSWERS),
  connectAnswer: is.oneOf(CONNECT_ANSWERS),
};
/**
 * Zero is allowed, and for the name delay it has a meaning of its own: the device is found with
 * its name already known.
 */
const MS = is.number({ min: 0, unit: 'ms' });

/** `window.pairvaneLab` calls for the classic devices around the phone. */
export function classicLabApi(world: SimWorld) {
  const classic = world.classic;
  // The known addresses are passed as a function rather than a list, so they can be read when a
  // call is checked and include devices added after the API was built. The const assertion keeps
  // this a pair of name and rule instead of a loose array.
  const ADDRESS = [
    'address',
    is.known('address', () => classic.devices.map((device) => device.address)),
  ] as const;
  // Each rule list below follows the order of its handler's parameters, so the two must be changed
  // together. Adding a device returns a copy, so a script that edits the result does not alter the
  // simulated device.
  return {
    /** Adds a device, or replaces the one with the same address. */
    addClassicDevice: labCall(
      'addClassicDevice',
      [
        [
          'device',
          is.fields(
            { address: is.text({ nonEmpty: true }), ...SETTINGS },
            { required: ['address'], name: 'a device' },
          ),
        ],
      ],
      (device: SimClassicDeviceInput): SimClassicDevice => ({ ...classic.addDevice(device) }),
    ),
    updateClassicDevice: labCall(
      'updateClassicDevice',
      [ADDRESS, ['change', is.fields(SETTINGS, { name: 'a change' })]],
      (address: string, change: Partial<Omit<SimClassicDevice, 'address'>>) =>
        classic.updateDevice(address, change),
    ),
    removeClassicDevice: labCall('removeClassicDevice', [ADDRESS], (address: string) =>
      classic.removeDevice(address),
    ),
    // Called directly, without labCall, since there are no arguments to check; the same goes for
    // the other calls here that take none.
    clearClassicDevices: () => classic.clearDevices(),
    /** Back to a fresh phone's classic devices. */
    resetClassicDevices: () => classic.reset(),
    // Each device is copied, not just the array, because otherwise setting a field on a returned
    // device would change the simulator without going through updateClassicDevice and its rules.
    classicDevices: (): SimClassicDevice[] => classic.devices.map((device) => ({ ...device })),
    /** The device sends text over the app's connection to it; false when the app holds none to it. */
    sendClassicData: labCall(
      'sendClassicData',
      [ADDRESS, ['text', is.text()]],
      (address: string, text: string): boolean => classic.sendData(address, text),
    ),
    setClassicDiscoveryMs: labCall('setClassicDiscoveryMs', [['ms', MS]], (ms: number) =>
      classic.setDiscoveryMs(ms),
    ),
    /** How long after a device is found its name is resolved (1500 ms; 0: found with its name). */
    setClassicNameDelay: labCall('setClassicNameDelay', [['ms', MS]], (ms: number) =>
      classic.setNameDelayMs(ms),
    ),
    // Values as they are at the moment of the call. connectedTo is the address of the device the
    // app is connected to, and is empty of one when the app has no connection.
    classicStats: () => ({
      nameDelayMs: classic.nameDelayMs,
      discoveriesRunning: classic.discoveriesRunning,
      connections: classic.connections,
      connectedTo: classic.connectedAddress,
      discoveryMs: classic.discoveryMs,
    }),
  };
}

/**
 * Has no visible label, since the table's column heading serves as one; the label is given to
 * assistive tools and tests through aria-label. Without names, as for bonds and connect answers,
 * an option shows its own value.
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

/**
 * The parent keys this row by address, so the unsent text stays with its device when the device is
 * renamed or others are removed, and is dropped when its own device goes.
 */
function DeviceRow({ world, device }: { world: SimWorld; device: SimClassicDevice }) {
  const classic = world.classic;
  // Kept in the row and passed to the simulator when Send is pressed. If it is not edited, the
  // trailing newline is sent with it.
  const [text, setText] = useState('hello\n');
  // Every control in the row sends just the field it edits, so the other settings are left out of
  // the change. The type bars the address, which is fixed by the row.
  const set = (change: Partial<Omit<SimClassicDevice, 'address'>>) => classic.updateDevice(device.address, change);
  // Tells the rows' controls apart, as in "Bond of Speaker", with the address standing in when the
  // name is null. The name input uses the address instead, so that its own label does not change
  // while the name is typed. Clearing that input stores null, which brings the address back here.
  const label = device.name ?? device.address;
  // Separate from device.connected, which is a setting of the device that the checkbox edits. This
  // one says that the app's own connection is to this device, and it decides whether text can be
  // sent from the row.
  const appConnected = classic.connectedAddress === device.address;
  return (
    <tr>
      <td style={styles.cell}>
        <input
          aria-label={`Name of ${device.address}`}
          value={device.name ?? ''}
          placeholder="(no name)"
          size={12}
          onChange={(e) => set({ name: e.target.value === '' ? null : e.target.value })}
        />
        <div>
          <code style={{ whiteSpace: 'nowrap', fontSize: 11 }}>{device.address}</code>
        </div>
      </td>
      <td style={styles.cell}>
        <Select label={`Bond of ${label}`} value={device.bond} options={BONDS} onChange={(bond) => set({ bond })} />
      </td>
      <td style={styles.cell}>
        <input
          type="checkbox"
          aria-label={`${label} connected`}
          checked={device.connected}
          onChange={(e) => set({ connected: e.target.checked })}
        />
        {appConnected ? ' (app)' : ''}
      </td>
      <td style={styles.cell}>
        <input type="checkbox" aria-label={`${label} in range`} checked={device.inRange} onChange={(e) => set({ inRange: e.target.checked })} />
      </td>
      <td style={styles.cell}>
        <Select
          label={`Pair answer of ${label}`}
          value={device.pairAnswer}
          options={PAIR_ANSWERS}
          names={PAIR_ANSWER_NAMES}
          onChange={(pairAnswer) => set({ pairAnswer })}
        />
      </td>
      <td style={styles.cell}>
        <Select
          label={`Connect answer of ${label}`}
          value={device.connectAnswer}
          options={CONNECT_ANSWERS}
          onChange={(connectAnswer) => set({ connectAnswer })}
        />
      </td>
      <td style={styles.cell}>
        <input aria-label={`Data for ${label}`} value={text} size={8} onChange={(e) => setText(e.target.value)} disabled={!appConnected} />{' '}
        <LabButton label={`Send data from ${label}`} disabled={!appConnected} onClick={() => classic.sendData(device.address, text)}>
          Send
        </LabButton>
      </td>
      <td style={styles.cell}>
        <LabButton label={`Remove ${label}`} onClick={() => classic.removeDevice(device.address)}>
          ✕
        </LabButton>
      </td>
    </tr>
  );
}

/**
 * The state here covers the form for a new device alone; the table, counters and timings are read
 * from the simulator at each render. No subscription is made here, so showing a change made
 * elsewhere relies on the parent rendering again.
 */
export function ClassicPanel({ world }: { world: SimWorld }) {
  const classic = world.classic;
  const [address, setAddress] = useState('00:1A:7D:DA:71:13');
  const [name, setName] = useState('Speaker');
  const [error, setError] = useState<string | null>(null);
  // Goes to the simulator without labCall's rules, so an address it refuses arrives as an
  // exception. Catching it here turns it into a message under the form and leaves the typed values
  // in place for another try.
  const add = () => {
    try {
      // Spaces around the address are dropped because it identifies the device, while the name is
      // kept as typed. An empty name becomes null, the value the rows show as "(no name)". The
      // other settings are not given, so they are left to addDevice.
      classic.addDevice({ address: address.trim(), name: name === '' ? null : name });
      // Reached only if addDevice did not throw, so an earlier message stays up until an add
      // succeeds or another failure replaces it.
      setError(null);
    } catch (caught) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // instead of being read for a message.
      setError(caught instanceof Error ? caught.message : String(caught));
    }
  };
  return (
    <Panel title="Classic devices" wide>
      <p style={styles.facts}>
        Discoveries running: <b data-testid="lab-classic-discoveries">{classic.discoveriesRunning}</b> · App connection:{' '}
        <b>{classic.connectedAddress ?? 'none'}</b>
      </p>
      <label style={styles.row}>
        Discovery length (s){' '}
        <input
          aria-label="Discovery length in seconds"
          type="number"
          min={0}
          step={1}
          value={classic.discoveryMs / 1000}
          onChange={(e) => {
            // The field is in seconds and the simulator in milliseconds: 12 is stored as 12000 and
            // shown as 12 again after the division by 1000. A cleared field converts to 0, which
            // passes the test below and sets a length of 0.
            const seconds = Number(e.target.value);
            // The input's min does not stop a negative number from being typed, so it is tested
            // here. A refused value changes nothing, and the field goes on showing the stored
            // length.
            if (Number.isFinite(seconds) && seconds >= 0) classic.setDiscoveryMs(seconds * 1000);
          }}
          style={{ width: 60 }}
        />
      </label>
      <label style={styles.row}>
        Names resolved after (ms){' '}
        <input
          aria-label="Name resolution delay in milliseconds"
          type="number"
          min={0}
          step={100}
          value={classic.nameDelayMs}
          onChange={(e) => {
            // Already in milliseconds, so nothing is converted: 1500 is stored as 1500. As with
            // the discovery length, a cleared field counts as 0, and negative numbers are ignored.
            const ms = Number(e.target.value);
            if (Number.isFinite(ms) && ms >= 0) classic.setNameDelayMs(ms);
          }}
          style={{ width: 70 }}
        />
      </label>
      <table style={styles.table}>
        <thead>
          <tr>
            {['Name / address', 'Bond', 'Connected', 'In range', 'Pair answer', 'Connect answer', 'Send data', ''].map((head) => (
              <th key={head} style={styles.head}>
                {head}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {classic.devices.map((device) => (
            <DeviceRow key={device.address} world={world} device={device} />
          ))}
        </tbody>
      </table>
      {classic.devices.length === 0 ? <p style={styles.hint}>No classic devices around the phone.</p> : null}
      <div style={styles.row}>
        <input aria-label="New device address" value={address} onChange={(e) => setAddress(e.target.value)} size={17} />
        <input aria-label="New device name" value={name} placeholder="(no name)" onChange={(e) => setName(e.target.value)} size={12} />
        <LabButton onClick={add}>Add device</LabButton>
        <LabButton onClick={() => classic.clearDevices()}>Clear all</LabButton>
        <LabButton onClick={() => classic.reset()}>Fresh phone&apos;s devices</LabButton>
      </div>
      {error ? <p style={styles.hint}>{error}</p> : null}
      <p style={styles.hint}>
        A device out of range is not discovered and cannot be paired with or connected to. &quot;none&quot; as the pair
        answer never answers; &quot;ask on the phone&quot; leaves the phone&apos;s &quot;Pair with …?&quot; up until Pair or
        Cancel is pressed on its screen (accept and refuse answer it after 1.5 s, unless a button is pressed
        first). Send data reaches the app only over its own connection.
      </p>
    </Panel>
  );
}
