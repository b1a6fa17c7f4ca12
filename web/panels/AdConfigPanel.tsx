/*
 * Reads and edits, over HTTP, the database that the app takes its ad configuration from. One
 * object wraps the three requests and serves both the panel and the automation calls. The panel
 * loads everything once when it mounts, shows nothing editable until then, and keeps a local copy.
 * Edits to the count or the ids send the whole tree back, while the reachability switch and the
 * delay each send just their own field.
 */
import { useEffect, useState } from 'react';

import { LabButton, Panel, styles, Toggle } from '../ui';
import { check, is } from './labCall';

/**
 * No field is required, since the panel sends changes with a single field. Both ends of the delay
 * range are allowed: 0 and 60000 pass, -1 is refused.
 */
const DATABASE_CHANGE = is.fields(
  { tree: is.json, unreachable: is.bool, delayMs: is.number({ min: 0, max: 60_000, unit: 'ms' }) },
  { name: 'a change' },
);

/** The ad-configuration database served next to the app, as the lab edits it. */
export const labDatabase = {
  // `fetch` rejects on network failure but not on an error status, so the status is tested here.
  // The cast only tells the compiler the shape; nothing checks it at run time.
  async read(): Promise<{ tree: unknown; unreachable: boolean; delayMs: number }> {
    const response = await fetch('/__lab/db');
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return (await response.json()) as { tree: unknown; unreachable: boolean; delayMs: number };
  },
  /** Replaces the tree, makes the database unreachable, or slows its answers (up to a minute). */
  async write(change: { tree?: unknown; unreachable?: boolean; delayMs?: number }): Promise<void> {
    // Throws before any request is made, which callers see as a rejected promise. Fields left
    // undefined pass out of the body, because `JSON.stringify` omits them.
    check('database.write', 'change', change, DATABASE_CHANGE);
    const response = await fetch('/__lab/db', { method: 'PUT', body: JSON.stringify(change) });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
  },
  async reset(): Promise<void> {
    await fetch('/__lab/db', { method: 'DELETE' });
  },
};

/** `window.pairvaneLab` calls for the ad-configuration database. */
export function adConfigLabApi() {
  // Nested under one name, so automation writes `database.read()` and the test for unique names
  // sees a single entry.
  return {
    database: labDatabase,
  };
}

/**
 * How `meta/count` is stored, so that the app can also be given a wrong type or no value.
 */
type CountMode = 'number' | 'text' | 'absent';
/**
 * Each key gets a text input, in this order. `counterLimit` is not among them because its input is
 * parsed as JSON.
 */
const ID_KEYS = ['id', 'interId', 'nativeId', 'appOpenId', 'bannerId', 'bannerIdOnBoarding', 'bannerIdDashboard'];

/** Edits the database the app reads its ad configuration from (served next to the app). */
export function AdConfigPanel() {
  // Null means not loaded yet, which is different from an empty tree: `reload` turns a missing
  // tree into `{}` so the editor can open on it.
  const [tree, setTree] = useState<Record<string, unknown> | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  const [delayMs, setDelayMs] = useState(0);
  const [status, setStatus] = useState('');

  const reload = () =>
    labDatabase
      .read()
      .then((db) => {
        setTree((db.tree as Record<string, unknown>) ?? {});
        setUnreachable(db.unreachable);
        setDelayMs(db.delayMs);
      })
      .catch((error: unknown) => setStatus(`Could not read the database: ${String(error)}`));
  useEffect(() => {
    void reload();
  }, []);

  if (!tree) return <Panel title="Ad configuration">{status || 'Reading…'}</Panel>;

  const meta = (tree.meta ?? {}) as Record<string, unknown>;
  const count = meta.count;
  // A stored 3 is a number and a stored "3" is text; null counts as absent, and any other type is
  // handled as text.
  const mode: CountMode = count === undefined || count === null ? 'absent' : typeof count === 'number' ? 'number' : 'text';
  const ids = (tree.ids && typeof tree.ids === 'object' ? tree.ids : {}) as Record<string, unknown>;

  // Takes a complete tree, not a part, so callers spread the current one into it. The screen
  // updates at once, and the status line follows when the server answers.
  const save = (next: Record<string, unknown>) => {
    setTree(next);
    labDatabase
      .write({ tree: next })
      .then(() => setStatus('Saved.'))
      .catch((error: unknown) => setStatus(`Not saved: ${String(error)}`));
  };
  // `text` is the value as typed or as it stood before a change of type. Going from text "3" to
  // number stores 3, "abc" stores 0, and leaving absent starts from "1".
  const setCount = (nextMode: CountMode, text: string) => {
    const nextMeta = { ...meta };
    // Removes the key from a copy, so the field is truly missing from the saved tree and the state
    // object is not altered.
    if (nextMode === 'absent') delete nextMeta.count;
    else if (nextMode === 'number') nextMeta.count = Number(text) || 0;
    else nextMeta.count = text;
    save({ ...tree, meta: nextMeta });
  };
  const setId = (key: string, value: unknown) => save({ ...tree, ids: { ...ids, [key]: value } });

  return (
    <Panel title="Ad configuration">
      <label style={styles.row}>
        meta/count{' '}
        <select aria-label="Count type" value={mode} onChange={(e) => setCount(e.target.value as CountMode, String(count ?? 1))}>
          <option value="number">number</option>
          <option value="text">text</option>
          <option value="absent">absent</option>
        </select>
        {mode !== 'absent' ? (
          <input
            aria-label="meta/count"
            style={{ width: 80 }}
            value={String(count)}
            onChange={(e) => setCount(mode, e.target.value)}
          />
        ) : null}
      </label>
      {ID_KEYS.map((key) => (
        <label key={key} style={styles.row}>
          <code style={{ width: 172, fontSize: 11.5 }}>ids/{key}</code>
          <input
            aria-label={`ids/${key}`}
            style={{ flex: 1, minWidth: 160, fontSize: 11 }}
            value={typeof ids[key] === 'string' ? (ids[key] as string) : JSON.stringify(ids[key] ?? null)}
            onChange={(e) => setId(key, e.target.value)}
          />
        </label>
      ))}
      <label style={styles.row}>
        <code style={{ width: 172, fontSize: 11.5 }}>ids/counterLimit</code>
        <input
          aria-label="ids/counterLimit"
          style={{ width: 80 }}
          value={JSON.stringify(ids.counterLimit ?? null)}
          onChange={(e) => {
            // Typing 5 stores the number 5, while abc is not valid JSON and stays a string.
            let value: unknown = e.target.value;
            try {
              value = JSON.parse(e.target.value);
            } catch {
              // kept as text, to try a wrong type
            }
            setId('counterLimit', value);
          }}
        />
      </label>
      <Toggle
        label="Database unreachable"
        checked={unreachable}
        onChange={(on) => {
          setUnreachable(on);
          void labDatabase.write({ unreachable: on });
        }}
      />
      <label style={styles.row}>
        Answer delay ms{' '}
        <input
          type="number"
          min={0}
          max={60_000}
          step={500}
          style={{ width: 80 }}
          value={delayMs}
          onChange={(e) => {
            // Brings the entry into the range that `write` accepts before sending it: 70000
            // becomes 60000, -5 becomes 0, and an empty box becomes 0.
            const next = Math.min(60_000, Math.max(0, Number(e.target.value) || 0));
            setDelayMs(next);
            void labDatabase.write({ delayMs: next });
          }}
        />
      </label>
      <div style={styles.row}>
        <LabButton onClick={() => void labDatabase.reset().then(reload)}>Reset to defaults</LabButton>
        <span style={styles.hint}>{status}</span>
      </div>
      <p style={styles.hint}>Read by the app at its next launch.</p>
    </Panel>
  );
}
