import type { LocationPermissionStatus } from '../../src/platform/location/types';
import type { AppPermission, PermissionStatus } from '../../src/platform/permissions/types';
import { SIM_PERMISSIONS, SIM_SDK_LEVELS, type SimLocationState } from '../../src/sim/bluetooth';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

const PERMISSION_STATUSES: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];
const LOCATION_STATUSES: LocationPermissionStatus[] = ['granted', 'grantedLimited', 'denied', 'permanentlyDenied'];
const PERMISSION_LABELS: Record<AppPermission, string> = {
  bluetoothScan: 'Bluetooth scan',
  bluetoothConnect: 'Bluetooth connect',
  bluetoothAdvertise: 'Bluetooth advertise',
  locationWhenInUse: 'Location while in use',
};

const LOCATION_CHANGE = is.fields({
  permission: is.oneOf(LOCATION_STATUSES),
  serviceEnabled: is.bool,
  permissionRequestAnswer: is.oneOf(LOCATION_STATUSES),
  serviceRequestAnswer: is.bool,
});

/** `window.pairvaneLab` calls for the Bluetooth adapter, permissions and location. */
export function bluetoothLabApi(world: SimWorld) {
  const bluetooth = world.bluetooth;
  return {
    setBluetoothOn: labCall('setBluetoothOn', [['on', is.bool]], (on: boolean) => bluetooth.setAdapterOn(on)),
    /** "true" (which also switches the adapter on), "false", or any other text. */
    setBluetoothEnableAnswer: labCall('setBluetoothEnableAnswer', [['text', is.text()]], (text: string) =>
      bluetooth.setEnableAnswer(text),
    ),
    /** What a runtime request for the permission answers. */
    setPermission: labCall(
      'setPermission',
      [['name', is.oneOf(SIM_PERMISSIONS)], ['status', is.oneOf(PERMISSION_STATUSES)]],
      (name: AppPermission, status: PermissionStatus) => bluetooth.setPermission(name, status),
    ),
    setLocation: labCall('setLocation', [['change', LOCATION_CHANGE]], (change: Partial<SimLocationState>) =>
      bluetooth.setLocation(change),
    ),
    /** The phone's Android version, one of the lab's (29, 30, 31, 33, 35): which permissions exist and what a BLE scan needs. */
    setSdkLevel: labCall('setSdkLevel', [['level', is.oneOf(SIM_SDK_LEVELS)]], (level: number) => bluetooth.setSdkLevel(level)),
    bluetoothState: () => ({
      sdkLevel: bluetooth.sdkLevel,
      lastPermissionRequest: [...bluetooth.lastPermissionRequest],
      adapterOn: bluetooth.adapterOn,
      enableAnswer: bluetooth.enableAnswer,
      permissions: Object.fromEntries(SIM_PERMISSIONS.map((name) => [name, bluetooth.permissionAnswer(name)])),
      location: { ...bluetooth.location },
      requests: { ...bluetooth.requestCounts },
    }),
  };
}

function Choice<T extends string>(props: { label: string; value: T; options: readonly T[]; onChange: (value: T) => void }) {
  return (
    <label style={styles.row}>
      {props.label}{' '}
      <select aria-label={props.label} value={props.value} onChange={(e) => props.onChange(e.target.value as T)}>
        {props.options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </label>
  );
}

const ENABLE_ANSWERS = ['true', 'false'];

export function BluetoothPanel({ world }: { world: SimWorld }) {
  const bluetooth = world.bluetooth;
  const location = bluetooth.location;
  const answer = bluetooth.enableAnswer;
  const answerKind = ENABLE_ANSWERS.includes(answer) ? answer : 'other';
  return (
    <Panel title="Bluetooth">
      <label style={styles.row}>
        Android SDK level{' '}
        <select aria-label="Android SDK level" value={String(bluetooth.sdkLevel)} onChange={(e) => bluetooth.setSdkLevel(Number(e.target.value))}>
          {[...new Set<number>([...SIM_SDK_LEVELS, bluetooth.sdkLevel])].map((level) => (
            <option key={level} value={String(level)}>
              {level}
            </option>
          ))}
        </select>
      </label>
      <p style={styles.hint}>
        {bluetooth.scanNeedsLocation
          ? 'Below 31: no Bluetooth runtime permissions (asking answers "never_ask_again"); a BLE scan needs location.'
          : 'From 31: BLE scans need the Bluetooth scan permission.'}{' '}
        Last request: {bluetooth.lastPermissionRequest.map((name) => name.replace('android.permission.', '')).join(', ') || 'none'}.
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
      <p style={styles.hint}>Permission requests answer:</p>
      {SIM_PERMISSIONS.map((name) => (
        <Choice
          key={name}
          label={PERMISSION_LABELS[name]}
          value={bluetooth.permissionAnswer(name)}
          options={PERMISSION_STATUSES}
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
        options={LOCATION_STATUSES}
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
