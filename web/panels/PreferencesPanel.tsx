/*
 * Shows the phone's stored preferences and lets the lab change or clear them, through both
 * automation calls and a panel. Both work directly on `world.storage`, which holds each value as
 * text under its key, so neither keeps a copy that could go stale. The calls translate between
 * that text and JSON values, while the panel prints the text as stored.
 */
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles } from '../ui';
import { is, labCall } from './labCall';

/**
 * Text that is not valid JSON comes back unchanged instead of throwing, so one odd entry cannot
 * make `prefs()` fail for the rest. Stored `12` gives the number 12, and stored `abc` gives the
 * string abc, as `"abc"` in quotes also does.
 */
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}

/** `window.pairvaneLab` calls for the stored preferences. */
export function preferencesLabApi(world: SimWorld) {
  const storage = world.storage;
  return {
    prefs: (): Record<string, unknown> =>
      Object.fromEntries([...storage.prefs.entries()].map(([key, raw]) => [key, decode(raw)])),
    /** Stores a value as the app would (any JSON value, so wrong types can be tried). */
    setPref: labCall('setPref', [['key', is.text({ nonEmpty: true })], ['value', is.json]], (key: string, value: unknown) =>
      storage.set(key, JSON.stringify(value)),
    ),
    clearPrefs: () => storage.clear(),
    /**
     * What the stored copy held that could not be read at the page's start (`{ dropped, raw,
     * replaced }`: replaced once the app has saved over it), or null; `clearPrefs()` ends it.
     */
    prefsDamage: () => {
      const damage = storage.damaged;
      // The list is copied so that a caller changing the result leaves the storage's own record
      // alone.
      return damage ? { dropped: [...damage.dropped], raw: damage.raw, replaced: damage.replaced } : null;
    },
  };
}

export function PreferencesPanel({ world }: { world: SimWorld }) {
  const storage = world.storage;
  // Spreading into a new array lets the sort order the rows by key without touching the stored
  // order.
  const entries = [...storage.prefs.entries()].sort(([a], [b]) => a.localeCompare(b));
  // Found text over 120 characters is shown as its first 117 plus three dots, 120 in all;
  // `prefsDamage()` gives it whole.
  const damage = storage.damaged;
  return (
    <Panel title="Preferences">
      {damage ? (
        <div role="alert" data-testid="lab-prefs-damage" style={styles.warning}>
          <p style={styles.facts}>
            The stored copy could not be read whole when the page opened, so the phone started without{' '}
            {damage.dropped.join(', ')}.
            {damage.replaced ? ' The app has saved over it since.' : ' It stays as found until the app saves.'}
          </p>
          <p style={styles.hint}>
            Found: <code>{damage.raw.length > 120 ? `${damage.raw.slice(0, 117)}...` : damage.raw}</code>
          </p>
          <div style={styles.row}>
            <LabButton onClick={() => storage.clear()}>Clear the stored preferences</LabButton>
          </div>
        </div>
      ) : null}
      {entries.length === 0 ? (
        <p style={styles.hint}>Nothing stored (a fresh install).</p>
      ) : (
        <table style={styles.table} data-testid="lab-prefs">
          <tbody>
            {entries.map(([key, raw]) => (
              <tr key={key}>
                <td style={styles.cell}>
                  <code>{key}</code>
                </td>
                <td style={styles.cell}>
                  <code>{raw}</code>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <div style={styles.row}>
        <LabButton onClick={() => storage.clear()}>Clear all (fresh install)</LabButton>
      </div>
    </Panel>
  );
}
