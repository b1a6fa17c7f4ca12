/*
 * Lets scripts and a panel decide what the simulated device-information service reports: its
 * facts, whether readings fail, and how long they take. Both work on `world.deviceInfo` and keep
 * no copy. One table of facts, `FACTS`, supplies the panel's rows and the script rules for text
 * facts; the SDK level and the low-RAM flag are handled apart because they are not text.
 */
import type { AndroidDeviceInfo } from '../../src/platform/deviceInfo/types';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { failureRule, is, labCall, type Rule } from './labCall';

/**
 * A new fact joins this type automatically, so one that is not text must be added to the excluded
 * keys.
 */
type TextFact = Exclude<keyof AndroidDeviceInfo, 'sdkInt' | 'isLowRamDevice'>;

/** The facts in the order the app lists them; the low-RAM flag is a switch below them. */
const FACTS: readonly { key: TextFact | 'sdkInt'; label: string }[] = [
  { key: 'model', label: 'Model' },
  { key: 'sdkInt', label: 'SDK level' },
  { key: 'device', label: 'Device' },
  { key: 'id', label: 'Build id' },
  { key: 'product', label: 'Product' },
  { key: 'board', label: 'Board' },
  { key: 'bootloader', label: 'Bootloader' },
  { key: 'brand', label: 'Brand' },
  { key: 'display', label: 'Display' },
  { key: 'hardware', label: 'Hardware' },
  { key: 'host', label: 'Host' },
  { key: 'manufacturer', label: 'Manufacturer' },
  { key: 'serialNumber', label: 'Serial number' },
];

/**
 * The order matters: `FACTS` also contains `sdkInt`, so the spread gives it a text rule that the
 * number rule below must replace. The cast hides gaps from the compiler, so a text fact left out
 * of `FACTS` would have no rule and raise no type error.
 */
const FACT_RULES: Record<keyof AndroidDeviceInfo, Rule> = {
  ...(Object.fromEntries(FACTS.map((fact) => [fact.key, is.text()])) as Record<TextFact, Rule>),
  sdkInt: is.number({ min: 1, whole: true }),
  isLowRamDevice: is.bool,
};

/** `window.pairvaneLab` calls for the device-information service. */
export function deviceLabApi(world: SimWorld) {
  const device = world.deviceInfo;
  return {
    /**
     * Some facts (the others stay, and readings succeed), or `{ error }`: readings fail with that
     * message until facts are set again.
     */
    setDeviceInfo: labCall(
      'setDeviceInfo',
      [['change', is.either(is.fields(FACT_RULES, { name: 'facts' }), failureRule)]],
      (change: Partial<AndroidDeviceInfo> | { error: string }) => {
        // A failure leaves the facts as they are, so they are there again once readings succeed.
        if ('error' in change) {
          device.setFailure(change.error);
          return;
        }
        device.setFacts(change);
        // Setting facts also ends an earlier failure, even when the change is an empty object.
        device.setFailure(null);
      },
    ),
    /** How long a reading takes, in milliseconds. */
    setDeviceInfoLatency: labCall(
      'setDeviceInfoLatency',
      [['ms', is.number({ min: 0, unit: 'ms' })]],
      (ms: number) => device.setLatency(ms),
    ),
    // The facts are copied, so a script can alter the result without touching the simulation.
    deviceInfo: () => ({
      facts: { ...device.facts },
      error: device.failureMessage,
      latencyMs: device.latencyMs,
    }),
  };
}

/**
 * Switching "Reading fails" on supplies a default message, which the extra input then edits;
 * switching it off sets the failure to null. An emptied reading time becomes 0.
 */
export function DevicePanel({ world }: { world: SimWorld }) {
  const device = world.deviceInfo;
  const facts = device.facts;
  // Compared with null, not tested for truth, because an empty message still counts as a failure.
  // Otherwise deleting the whole message would turn the switch off and hide the input in the
  // middle of an edit.
  const failing = device.failureMessage !== null;
  return (
    <Panel title="Device">
      <p style={styles.hint}>What the device-information service reads, when a screen asks.</p>
      <table style={styles.table}>
        <tbody>
          {FACTS.map((fact) => (
            <tr key={fact.key}>
              <td style={styles.cell}>
                <label htmlFor={`lab-device-${fact.key}`}>{fact.label}</label>
              </td>
              <td style={styles.cell}>
                {fact.key === 'sdkInt' ? (
                  <input
                    id="lab-device-sdkInt"
                    aria-label={fact.label}
                    type="number"
                    min={1}
                    value={facts.sdkInt}
                    onChange={(e) => {
                      // `parseInt` drops a fraction, so "33.7" gives 33. An empty field gives NaN,
                      // which is skipped, and the level stays as it was.
                      const level = Number.parseInt(e.target.value, 10);
                      if (Number.isFinite(level)) device.setFacts({ sdkInt: level });
                    }}
                  />
                ) : (
                  <FactInput world={world} fact={fact.key} label={fact.label} />
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      <Toggle
        label="Low-RAM device"
        checked={facts.isLowRamDevice}
        onChange={(on) => device.setFacts({ isLowRamDevice: on })}
      />
      <Toggle
        label="Reading fails"
        checked={failing}
        onChange={(on) => device.setFailure(on ? 'device information is not available' : null)}
      />
      {failing ? (
        <label style={styles.row}>
          Failure message{' '}
          <input
            aria-label="Device failure message"
            value={device.failureMessage ?? ''}
            onChange={(e) => device.setFailure(e.target.value)}
          />
        </label>
      ) : null}
      <label style={styles.row}>
        Reading takes (ms){' '}
        <input
          aria-label="Device reading time"
          type="number"
          min={0}
          step={100}
          value={device.latencyMs}
          onChange={(e) => device.setLatency(Number(e.target.value) || 0)}
        />
      </label>
      <div style={styles.row}>
        <LabButton onClick={() => device.reset()}>Back to the usual phone</LabButton>
      </div>
    </Panel>
  );
}

/**
 * Edits one text fact, writing each keystroke to the simulation under the computed key. The id
 * must match the `htmlFor` that the panel builds for the row's label.
 */
function FactInput({ world, fact, label }: { world: SimWorld; fact: TextFact; label: string }) {
  const device = world.deviceInfo;
  return (
    <input
      id={`lab-device-${fact}`}
      aria-label={label}
      value={device.facts[fact]}
      onChange={(e) => device.setFacts({ [fact]: e.target.value })}
    />
  );
}
