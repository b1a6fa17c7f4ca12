/*
 * Offers the simulated phone's Bluetooth adapter, permissions and location to two users: scripts,
 * through checked lab calls, and a person, through a panel of controls. Both read and write the
 * same simulator object, world.bluetooth, so a value set by a script is what the panel shows at
 * its next render. The script calls test their arguments against rules first, while the panel
 * writes directly and limits most choices to fixed option lists. Nothing is stored here: each
 * control shows what the simulator holds and sends a change straight back to it.
 */
import type { LocationPermissionStatus } from '../../src/platform/location/types';
import type { AppPermission } from '../../src/platform/permissions/types';
import { APP_MIN_SDK, APP_TARGET_SDK } from '../../src/platform/permissions/sdkLevels';
import {
  ANDROID_VERSIONS,
  SIM_PERMISSION_ANSWERS,
  SIM_PERMISSIONS,
  SIM_SDK_LEVELS,
  type SimLocationRequestAnswer,
  type SimLocationState,
  type SimPermissionAnswer,
} from '../../src/sim/bluetooth';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles, Toggle } from '../ui';
import { check, is, labCall } from './labCall';

/** Location's dialog also offers "Approximate" (approximate granted, precise refused). */
const answersFor = (name: AppPermission): readonly SimPermissionAnswer[] =>
  name === 'locationWhenInUse' ? SIM_PERMISSION_ANSWERS : SIM_PERMISSION_ANSWERS.filter((answer) => answer !== 'approximate');
/**
 * Serves both as the rule for scripts and as the options in the panel, so the two accept the same
 * values. The type rejects a wrong entry, but a status missing from this list would compile and
 * simply not be offered.
 */
const LOCATION_STATUSES: LocationPermissionStatus[] = ['granted', 'grantedLimited', 'denied', 'permanentlyDenied'];
/**
 * Built from the statuses, so one added above can also be given as an answer. 'ask' belongs here
 * alone: it says how a request is handled and is not a status the permission can have.
 */
const LOCATION_REQUEST_ANSWERS: SimLocationRequestAnswer[] = [...LOCATION_STATUSES, 'ask'];
/** How the answers read in the lab's lists. */
const ANSWER_NAMES: Partial<Record<string, string>> = { ask: 'ask on the phone' };
/**
 * The full Record makes the compiler demand a label for each AppPermission, unlike the partial
 * ANSWER_NAMES, where an answer without an entry is shown as its own text.
 */
const PERMISSION_LABELS: Record<AppPermission, string> = {
  bluetoothScan: 'Bluetooth scan',
  bluetoothConnect: 'Bluetooth connect',
  bluetoothAdvertise: 'Bluetooth advertise',
  locationWhenInUse: 'Location while in use',
};

/**
 * No field is listed as required, in step with the Partial that setLocation takes: a script can
 * send just { serviceEnabled: false }. The two permission fields differ in one value, 'ask', which
 * is accepted for permissionRequestAnswer but not for permission.
 */
const LOCATION_CHANGE = is.fields({
  permission: is.oneOf(LOCATION_STATUSES),
  serviceEnabled: is.bool,
  permissionRequestAnswer: is.oneOf(LOCATION_REQUEST_ANSWERS),
  serviceRequestAnswer: is.bool,
});

/** `window.pairvaneLab` calls for the Bluetooth adapter, permissions and location. */
export function bluetoothLabApi(world: SimWorld) {
  // Taken once, when the API is built. The functions below read its properties at the time of each
  // call, so they report current values, but they would keep using this object if world.bluetooth
  // were replaced.
  const bluetooth = world.bluetooth;
  return {
    setBluetoothOn: labCall('setBluetoothOn', [['on', is.bool]], (on: boolean) => bluetooth.setAdapterOn(on)),
    /** "true" (which also switches the adapter on), "false", or any other text. */
    setBluetoothEnableAnswer: labCall('setBluetoothEnableAnswer', [['text', is.text()]], (text: string) =>
      bluetooth.setEnableAnswer(text),
    ),
    /** What a runtime request for the permission answers; location also 'approximate'. */
    setPermission: labCall(
      'setPermission',
      [['name', is.oneOf(SIM_PERMISSIONS)]],
      (name: AppPermission, status: SimPermissionAnswer) => {
        // The status has no entry in the rule list above because its allowed values depend on the
        // name: 'approximate' passes for locationWhenInUse and is not in the list for
        // bluetoothScan. The check has to come before setPermission, so that a refused status does
        // not reach the simulator.
        check('setPermission', `status for ${name}`, status, is.oneOf(answersFor(name)));
        bluetooth.setPermission(name, status);
      },
    ),
    /**
     * Whether the merged manifest declares BLUETOOTH_SCAN "neverForLocation" (the build does not):
     * declared, scans from 31 need no location and Android drops beacons from their results.
     */
    setScanNeverForLocation: labCall('setScanNeverForLocation', [['declared', is.bool]], (declared: boolean) =>
      bluetooth.setScanNeverForLocation(declared),
    ),
    setLocation: labCall('setLocation', [['change', LOCATION_CHANGE]], (change: Partial<SimLocationState>) =>
      bluetooth.setLocation(change),
    ),
    /**
     * The phone's Android version, any the app runs on (24 to 36): which permissions exist, what
     * a BLE scan and a discovery need, how the permission dialog asks.
     */
    setSdkLevel: labCall(
      'setSdkLevel',
      [['level', is.number({ min: APP_MIN_SDK, max: APP_TARGET_SDK, whole: true })]],
      (level: number) => bluetooth.setSdkLevel(level),
    ),
    // Returns a snapshot. The request list, location and counters are copied, so a script that
    // changes the result does not change the simulator, and a result kept for later does not
    // follow it. The permissions are collected by asking for the answer to each name in
    // SIM_PERMISSIONS.
    bluetoothState: () => ({
      sdkLevel: bluetooth.sdkLevel,
      scanNeverForLocation: bluetooth.scanNeverForLocation,
      lastPermissionRequest: [...bluetooth.lastPermissionRequest],
      adapterOn: bluetooth.adapterOn,
      enableAnswer: bluetooth.enableAnswer,
      permissions: Object.fromEntries(SIM_PERMISSIONS.map((name) => [name, bluetooth.permissionAnswer(name)])),
      location: { ...bluetooth.location },
      requests: { ...bluetooth.requestCounts },
    }),
  };
}

/**
 * A labelled select whose value is owned by the caller. The value has to be among the options,
 * otherwise the select cannot show it. The cast to T in the handler holds because the option
 * values come from that same typed list.
 */
function Choice<T extends string>(props: { label: string; value: T; options: readonly T[]; onChange: (value: T) => void }) {
  return (
    <label style={styles.row}>
      {props.label}{' '}
      <select aria-label={props.label} value={props.value} onChange={(e) => props.onChange(e.target.value as T)}>
        {props.options.map((option) => (
          <option key={option} value={option}>
            {ANSWER_NAMES[option] ?? option}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Strings rather than booleans, because the enable answer is free text and these are just the two
 * values with an option of their own.
 */
const ENABLE_ANSWERS = ['true', 'false'];

/**
 * Uses no hooks, so a change in the simulator does not by itself redraw the panel; whoever renders
 * it has to render it again. Until then React keeps the controls at the values of the last render.
 */
export function BluetoothPanel({ world }: { world: SimWorld }) {
  const bluetooth = world.bluetooth;
  const location = bluetooth.location;
  const answer = bluetooth.enableAnswer;
  // Folds any text into one of three options. The answer 'cancelled' gives 'other', which also
  // shows the text input; typing exactly true there gives 'true', and the input goes away. Picking
  // 'other' stores 'cancelled' as the text to start from, not the word 'other'.
  const answerKind = ENABLE_ANSWERS.includes(answer) ? answer : 'other';
  // The level list is merged with the current level through a Set, because a script may set one
  // that SIM_SDK_LEVELS does not offer, and the select needs an option for it without a duplicate
  // when it is offered. The hint below it follows the level: 28 gets the first text, 29 and 30 the
  // second, 31 and up the third.
  return (
    <Panel title="Bluetooth">
      <label style={styles.row}>
        Android SDK level{' '}
        <select aria-label="Android SDK level" value={String(bluetooth.sdkLevel)} onChange={(e) => bluetooth.setSdkLevel(Number(e.target.value))}>
          {[...new Set<number>([...SIM_SDK_LEVELS, bluetooth.sdkLevel])].sort((a, b) => a - b).map((level) => (
            <option key={level} value={String(level)}>
              {ANDROID_VERSIONS[level] ? `${level} (Android ${ANDROID_VERSIONS[level]})` : level}
            </option>
          ))}
        </select>
      </label>
      <p style={styles.hint}>
        {bluetooth.sdkLevel < 29
          ? 'Below 29: no Bluetooth runtime permissions (asking answers "never_ask_again"); BLE scans and the devices a discovery finds need location permission, approximate or precise.'
          : bluetooth.sdkLevel < 31
            ? 'Below 31: no Bluetooth runtime permissions (asking answers "never_ask_again"); scans and discoveries need precise location.'
            : 'From 31: BLE scans need the Bluetooth scan permission; the location dialog offers "Approximate".'}{' '}
        Last request: {bluetooth.lastPermissionRequest.map((name) => name.replace('android.permission.', '')).join(', ') || 'none'}.
      </p>
      <Toggle
        label='BLUETOOTH_SCAN "neverForLocation" in the manifest'
        checked={bluetooth.scanNeverForLocation}
        onChange={(declared) => bluetooth.setScanNeverForLocation(declared)}
      />
      <p style={styles.hint}>
        {bluetooth.scanNeverForLocation
          ? 'Declared (not as the build declares it): from 31 scans need no location, and beacons are dropped from their results.'
          : 'Not declared, as the build declares it: scans and discoveries need precise location and location services on; beacons are listed.'}
      </p>
      <Toggle label="Bluetooth adapter on" checked={bluetooth.adapterOn} onChange={(on) => bluetooth.setAdapterOn(on)} />
      <label style={styles.row}>
        Enable request answers{' '}
        <select
          aria-label="Enable request answer"
          value={answerKind}
          onChange={(e) => bluetooth.setEnableAnswer(e.target.value === 'other' ? 'cancelled' : e.target.value)}
        >
          <option value="true">{'"true" (switches it on)'}</option>
          <option value="false">{'"false"'}</option>
          <option value="other">another text…</option>
        </select>
        {answerKind === 'other' ? (
          <input aria-label="Enable request answer text" value={answer} onChange={(e) => bluetooth.setEnableAnswer(e.target.value)} />
        ) : null}
      </label>
      <p style={styles.hint}>
        Permission requests answer (&quot;ask on the phone&quot;: the system&apos;s dialog waits on the phone&apos;s screen, drawn as
        this Android level draws it, until a button is pressed there; the others answer after 0.1 s unless a button is
        pressed first; &quot;approximate&quot;, the dialog&apos;s Approximate, exists from Android 12):
      </p>
      {SIM_PERMISSIONS.map((name) => (
        <Choice
          key={name}
          label={PERMISSION_LABELS[name]}
          value={bluetooth.permissionAnswer(name)}
          options={answersFor(name)}
          onChange={(status) => bluetooth.setPermission(name, status)}
        />
      ))}
      <p style={styles.hint}>Location:</p>
      <Choice
        label="Location permission"
        value={location.permission}
        options={LOCATION_STATUSES}
        onChange={(permission) => bluetooth.setLocation({ permission })}
      />
      <Choice
        label="Location permission request answers"
        value={location.permissionRequestAnswer}
        options={LOCATION_REQUEST_ANSWERS}
        onChange={(permissionRequestAnswer) => bluetooth.setLocation({ permissionRequestAnswer })}
      />
      <Toggle
        label="Location service on"
        checked={location.serviceEnabled}
        onChange={(serviceEnabled) => bluetooth.setLocation({ serviceEnabled })}
      />
      <Toggle
        label="Location service request switches it on"
        checked={location.serviceRequestAnswer}
        onChange={(serviceRequestAnswer) => bluetooth.setLocation({ serviceRequestAnswer })}
      />
      <p style={styles.hint}>
        Asked so far: {bluetooth.requestCounts.permissionRequests} permission, {bluetooth.requestCounts.enableRequests} enable,{' '}
        {bluetooth.requestCounts.locationPermissionRequests} location permission, {bluetooth.requestCounts.locationServiceRequests}{' '}
        location service.
      </p>
    </Panel>
  );
}
