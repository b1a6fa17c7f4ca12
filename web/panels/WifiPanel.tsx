/*
 * Controls the simulated Wi-Fi connection and what a scan answers, through script calls and
 * through a panel that share world.wifi. Both turn loosely given access points into complete ones
 * with the same helper before handing them over. The panel takes what it shows from world.wifi and
 * keeps local state just for drafts: the text of an absent field, the scan list as typed, and the
 * failure message. These drafts let a value come back after the user has switched away from it.
 */
import { useState } from 'react';

import type { SimAccessPoint, WifiConnection } from '../../src/sim/wifi';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles, Toggle } from '../ui';
import { failureRule, is, labCall, type Rule } from './labCall';

/** A scan answer as the lab calls give it: a list, `{ error }`, or null for no result. */
export type ScanAnswerInput = Partial<SimAccessPoint>[] | { error: string } | null;

/**
 * Fills in what the caller left out: { ssid: 'Cafe', level: -40 } gets an empty BSSID, '[ESS]' and
 * a width of 20. Because ?? replaces just null and undefined, a level of 0 or an empty name that
 * was given on purpose is kept.
 */
function accessPoint(raw: Partial<SimAccessPoint>): SimAccessPoint {
  return {
    ssid: raw.ssid ?? '',
    bssid: raw.bssid ?? '',
    level: raw.level ?? -60,
    capabilities: raw.capabilities ?? '[ESS]',
    channelWidth: raw.channelWidth ?? 20,
  };
}

/**
 * Null means the phone has no such value; an empty string is a different, present value.
 */
const VALUE = is.nullable(is.text(), 'absent');
/**
 * Typed as a Record over the connection's keys, so a field added to WifiConnection does not
 * compile until it has a rule here.
 */
const CONNECTION: Record<keyof WifiConnection, Rule> = {
  connected: is.bool,
  ssid: VALUE,
  bssid: VALUE,
  ipv4: VALUE,
  ipv6: VALUE,
  subnet: VALUE,
  broadcast: VALUE,
  gateway: VALUE,
};
const ACCESS_POINT = is.fields(
  {
    ssid: is.text(),
    bssid: is.text(),
    level: is.number({ min: -127, max: 0, unit: 'dBm' }),
    capabilities: is.text(),
    channelWidth: is.number({ min: 0, unit: 'MHz' }),
  },
  { name: 'an access point' },
);

/** `window.pairvaneLab` calls for Wi-Fi. */
export function wifiLabApi(world: SimWorld) {
  const wifi = world.wifi;
  return {
    /** Changes the given connection values; null makes one absent. */
    setWifi: labCall(
      'setWifi',
      [['change', is.fields(CONNECTION, { name: 'a change' })]],
      (change: Partial<WifiConnection>) => wifi.setConnection(change),
    ),
    /** What the next scans answer: a list of access points, `{ error }` for a failure, null for no result. */
    setWifiScan: labCall(
      'setWifiScan',
      [
        [
          'answer',
          is.nullable(is.either(is.listOf(ACCESS_POINT, 'access points'), failureRule), 'no result'),
        ],
      ],
      (answer: ScanAnswerInput) =>
        wifi.setScanAnswer(
          answer === null
            ? { kind: 'none' }
            : Array.isArray(answer)
              ? { kind: 'list', entries: answer.map(accessPoint) }
              : { kind: 'error', message: answer.error },
        ),
    ),
    /** Android's four scans in two minutes in the foreground (on): a throttled scan repeats the last results. */
    setWifiScanThrottle: labCall('setWifiScanThrottle', [['on', is.bool]], (on: boolean) =>
      wifi.setScanThrottle(on),
    ),
    /**
     * Android 10's rule (on): without precise location, or with location off, the app reads the
     * name "<unknown ssid>" and the BSSID "02:00:00:00:00:00", and its scans are refused.
     */
    setWifiNeedsLocation: labCall('setWifiNeedsLocation', [['on', is.bool]], (on: boolean) =>
      wifi.setHidesWithoutLocation(on),
    ),
    // The real connection and the app's view of it are returned side by side, both as copies, so a
    // script can compare them. The value of scanRefused is null while scans are allowed, otherwise
    // the refusal's code.
    wifi: () => ({
      connection: { ...wifi.current },
      /** The connection as Android reports it to the app now (placeholders while location is missing). */
      reported: { ...wifi.reportedToApp },
      scan: wifi.scanAnswer,
      scanThrottle: wifi.scanThrottle,
      throttledScans: wifi.throttledScans,
      needsLocation: wifi.hidesWithoutLocation,
      scanRefused: wifi.scanRefusal()?.code ?? null,
    }),
  };
}

/**
 * The connected key is excluded because it is a boolean with its own toggle; these rows handle
 * text or null.
 */
const FIELDS: { key: Exclude<keyof WifiConnection, 'connected'>; label: string }[] = [
  { key: 'ssid', label: 'SSID' },
  { key: 'bssid', label: 'BSSID' },
  { key: 'ipv4', label: 'IPv4' },
  { key: 'ipv6', label: 'IPv6' },
  { key: 'subnet', label: 'Subnet' },
  { key: 'broadcast', label: 'Broadcast' },
  { key: 'gateway', label: 'Gateway' },
];

function ConnectionField({ world, field }: { world: SimWorld; field: (typeof FIELDS)[number] }) {
  const value = world.wifi.current[field.key];
  // Remembers the text while the value is null. With 'Home' in the field, ticking absent stores
  // null and leaves 'Home' greyed out in the input; unticking sends 'Home' back to the world.
  const [kept, setKept] = useState(value ?? '');
  return (
    <div style={styles.row}>
      <span style={{ width: 70 }}>{field.label}</span>
      <input
        aria-label={`Wi-Fi ${field.label}`}
        value={value ?? kept}
        disabled={value === null}
        onChange={(e) => {
          // The draft has to follow each keystroke, or unticking absent later would bring back
          // older text.
          setKept(e.target.value);
          world.wifi.setConnection({ [field.key]: e.target.value });
        }}
      />
      <label>
        <input
          type="checkbox"
          aria-label={`${field.label} absent`}
          checked={value === null}
          onChange={(e) => world.wifi.setConnection({ [field.key]: e.target.checked ? null : kept })}
        />{' '}
        absent
      </label>
    </div>
  );
}

/** The Wi-Fi network the phone is on, and what a scan sees. */
export function WifiPanel({ world }: { world: SimWorld }) {
  const wifi = world.wifi;
  const scan = wifi.scanAnswer;
  // The initialiser runs once, on mount. If the current answer is not a list, the text starts as
  // [], which is itself a valid list of no access points.
  const [scanText, setScanText] = useState(() => JSON.stringify(scan.kind === 'list' ? scan.entries : [], null, 1));
  // Starts from the failure already set, or from a stock message that is sent when the user picks
  // a failure without having typed one.
  const [error, setError] = useState(scan.kind === 'error' ? scan.message : 'Scan failed: the radio is busy');
  const [problem, setProblem] = useState('');
  // The text is stored before it is parsed, so half-typed JSON stays in the box and typing can go
  // on.
  const applyList = (text: string) => {
    setScanText(text);
    try {
      const parsed = JSON.parse(text) as unknown;
      // JSON.parse also accepts a lone number or an object, which have no entries to map.
      if (!Array.isArray(parsed)) throw new Error('not a list');
      // The entries are mapped before the call is made, so an element such as null throws first
      // and the world's answer is not touched.
      wifi.setScanAnswer({ kind: 'list', entries: (parsed as Partial<SimAccessPoint>[]).map(accessPoint) });
      setProblem('');
    } catch (e) {
      // On failure the last list that parsed remains the scan answer; the message goes away with
      // the next text that parses.
      setProblem(`The list is not a JSON list of access points (${String(e)}).`);
    }
  };
  return (
    <Panel title="Wi-Fi">
      <Toggle label="Connected to Wi-Fi" checked={wifi.current.connected} onChange={(connected) => wifi.setConnection({ connected })} />
      <Toggle label="Scan throttle (4 in 2 min)" checked={wifi.scanThrottle} onChange={(on) => wifi.setScanThrottle(on)} />
      <p style={styles.hint}>Throttled scans (answered with the previous results): {wifi.throttledScans}</p>
      <Toggle
        label="Needs precise location (Android 10+)"
        checked={wifi.hidesWithoutLocation}
        onChange={(on) => wifi.setHidesWithoutLocation(on)}
      />
      <p style={styles.hint} data-testid="lab-wifi-reported">
        {wifi.scanRefusal()
          ? `Without location the app reads SSID "${wifi.reportedToApp.ssid ?? ''}", BSSID ${wifi.reportedToApp.bssid ?? ''}, and scans are refused (${wifi.scanRefusal()?.code}).`
          : 'The app reads the values below, and may scan.'}
      </p>
      {FIELDS.map((field) => (
        <ConnectionField key={field.key} world={world} field={field} />
      ))}
      <label style={styles.row}>
        Scan answers{' '}
        <select
          aria-label="Scan answers"
          value={scan.kind}
          onChange={(e) => {
            // The select shows scan.kind from the world, so a choice has to reach the world to
            // appear. Going back to the list applies the kept text again; if that does not parse,
            // the kind stays what it was and the problem is shown.
            if (e.target.value === 'none') wifi.setScanAnswer({ kind: 'none' });
            else if (e.target.value === 'error') wifi.setScanAnswer({ kind: 'error', message: error });
            else applyList(scanText);
          }}
        >
          <option value="list">a list of access points</option>
          <option value="error">a failure…</option>
          <option value="none">no result</option>
        </select>
      </label>
      {scan.kind === 'error' ? (
        <label style={styles.row}>
          Message{' '}
          <input
            aria-label="Scan failure message"
            value={error}
            onChange={(e) => {
              setError(e.target.value);
              // Sent with each keystroke, using the event's value because the error variable still
              // holds the previous text during this handler.
              wifi.setScanAnswer({ kind: 'error', message: e.target.value });
            }}
          />
        </label>
      ) : null}
      {scan.kind === 'list' ? (
        <>
          <textarea
            aria-label="Access points (JSON)"
            value={scanText}
            onChange={(e) => applyList(e.target.value)}
            rows={8}
            style={{ width: '100%', fontFamily: 'ui-monospace, monospace', fontSize: 11 }}
          />
          <p style={styles.hint}>Each: ssid, bssid (any case), level (dBm), capabilities, channelWidth (MHz).</p>
        </>
      ) : null}
      {problem ? <p style={styles.hint}>{problem}</p> : null}
    </Panel>
  );
}
