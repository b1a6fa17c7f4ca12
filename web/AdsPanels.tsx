/*
 * Renders three lab panels that change what the simulated phone will meet: ad loading, consent,
 * and the stored ad configuration. The first two keep no copy of their own; they read the world's
 * fields and change them in place inside world.update, so they show new values when their parent
 * renders again. The third holds a copy of the database tree in React state, shows an edit at once
 * and then writes it out through labDatabase.
 */
import { useEffect, useState } from 'react';

import { AD_FORMATS, AdFormat } from '../src/sim/adNetwork';
import type { SimWorld } from '../src/sim/world';
import type { ConsentStatus } from '../src/platform/consent/types';
import { LabButton, Panel, styles, Toggle } from './ui';
import { labDatabase } from './labApi';

/**
 * Typed as a Record over AdFormat, so a format added to that type without a name here does not
 * compile.
 */
const FORMAT_NAMES: Record<AdFormat, string> = {
  interstitial: 'Interstitial',
  appOpen: 'App open',
  banner: 'Banner',
  native: 'Native',
};

export function AdsPanel({ world }: { world: SimWorld }) {
  const ads = world.ads;
  return (
    <Panel title="Ads" wide>
      <p style={styles.hint}>Test ads only. Changes apply to the next load.</p>
      <table style={styles.table} data-testid="lab-ads">
        <thead>
          <tr>
            <th style={styles.head}>format</th>
            <th style={styles.head}>fill</th>
            <th style={styles.head}>latency ms</th>
            <th style={styles.head}>fails to show</th>
            <th style={styles.head}>loads</th>
            <th style={styles.head}>filled</th>
            <th style={styles.head}>shows</th>
            <th style={styles.head}>releases</th>
            <th style={styles.head}>held</th>
          </tr>
        </thead>
        <tbody>
          {AD_FORMATS.map((format) => {
            // Loads, filled, shows and releases are read from this format's counters, while held
            // is asked of ads.live. Interstitial and app open get a fails-to-show box; the others
            // get a dash. The latency field turns empty text into 0 and raises negatives to 0:
            // "-50" is stored as 0 and "250" as 250.
            const c = ads.counters[format];
            return (
              <tr key={format} data-testid={`lab-ads-${format}`}>
                <td style={styles.cell}>{FORMAT_NAMES[format]}</td>
                <td style={styles.cell}>
                  <input
                    type="checkbox"
                    aria-label={`${FORMAT_NAMES[format]} fills`}
                    checked={ads.fill[format]}
                    onChange={(e) => world.update(() => (ads.fill[format] = e.target.checked))}
                  />
                </td>
                <td style={styles.cell}>
                  <input
                    type="number"
                    min={0}
                    step={100}
                    style={{ width: 64 }}
                    aria-label={`${FORMAT_NAMES[format]} latency`}
                    value={ads.latencyMs[format]}
                    onChange={(e) => world.update(() => (ads.latencyMs[format] = Math.max(0, Number(e.target.value) || 0)))}
                  />
                </td>
                <td style={styles.cell}>
                  {format === 'interstitial' || format === 'appOpen' ? (
                    <input
                      type="checkbox"
                      aria-label={`${FORMAT_NAMES[format]} fails to show`}
                      checked={ads.failToShow[format]}
                      onChange={(e) => world.update(() => (ads.failToShow[format] = e.target.checked))}
                    />
                  ) : (
                    '—'
                  )}
                </td>
                <td style={styles.cell}>{c.loads}</td>
                <td style={styles.cell}>{c.fills}</td>
                <td style={styles.cell}>{c.shows}</td>
                <td style={styles.cell}>{c.releases}</td>
                <td style={styles.cell} data-testid={`lab-ads-${format}-held`}>
                  {ads.live(format)}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <p style={styles.facts}>SDK initialised: {ads.initialized ? 'yes' : 'no'}</p>
    </Panel>
  );
}

/**
 * The chosen status is cast from plain text, so the compiler does not check the option values
 * against ConsentStatus; keep the two in step by hand when a status is added or renamed.
 */
export function ConsentPanel({ world }: { world: SimWorld }) {
  const consent = world.consent;
  return (
    <Panel title="Consent">
      <Toggle label="Update fails (no network)" checked={consent.updateFails} onChange={(on) => world.update(() => (consent.updateFails = on))} />
      <Toggle label="Form available" checked={consent.formAvailable} onChange={(on) => world.update(() => (consent.formAvailable = on))} />
      <Toggle label="Form fails to load" checked={consent.formLoadFails} onChange={(on) => world.update(() => (consent.formLoadFails = on))} />
      <label style={styles.row}>
        Status{' '}
        <select
          aria-label="Consent status"
          value={consent.status}
          onChange={(e) => world.update(() => (consent.status = e.target.value as ConsentStatus))}
        >
          <option value="required">required</option>
          <option value="obtained">obtained</option>
          <option value="notRequired">not required</option>
          <option value="unknown">unknown</option>
        </select>
      </label>
      <p style={styles.hint}>Read at the next launch. Forms shown so far: {consent.formsShown}</p>
    </Panel>
  );
}

/**
 * The form in which meta/count is stored. 'text' also covers values that are neither a number nor
 * missing, such as true.
 */
type CountMode = 'number' | 'text' | 'absent';
/**
 * Keys that are edited as plain text. counterLimit is left out because its field goes through JSON
 * and can store other types.
 */
const ID_KEYS = ['id', 'interId', 'nativeId', 'appOpenId', 'bannerId', 'bannerIdOnBoarding', 'bannerIdDashboard'];

/** Edits the database the app reads its ad configuration from (served next to the app). */
export function AdConfigPanel() {
  // null means that no read has succeeded yet, which is different from an empty tree.
  const [tree, setTree] = useState<Record<string, unknown> | null>(null);
  const [unreachable, setUnreachable] = useState(false);
  const [delayMs, setDelayMs] = useState(0);
  const [status, setStatus] = useState('');

  // Fills the three fields from one answer. A failed read leaves them as they were and changes the
  // status text alone; the reset button runs this again after the reset.
  const reload = () =>
    labDatabase
      .read()
      .then((db) => {
        // A database without a tree becomes an empty object, so the panel leaves its "Reading…"
        // state and can be edited.
        setTree((db.tree as Record<string, unknown>) ?? {});
        setUnreachable(db.unreachable);
        setDelayMs(db.delayMs);
      })
      .catch((error: unknown) => setStatus(`Could not read the database: ${String(error)}`));
  useEffect(() => {
    void reload();
  }, []);

  // Stays below the hooks, since React needs the same hooks to run on every render. If the first
  // read fails, its message appears here in place of the form.
  if (!tree) return <Panel title="Ad configuration">{status || 'Reading…'}</Panel>;

  const meta = (tree.meta ?? {}) as Record<string, unknown>;
  const count = meta.count;
  // Derived from the stored value at each render, not kept as state: 3 gives 'number', "3" gives
  // 'text', and null or a missing key gives 'absent'.
  const mode: CountMode = count === undefined || count === null ? 'absent' : typeof count === 'number' ? 'number' : 'text';
  // Anything that is not an object is treated as having no ids, so the key lookups below cannot
  // fail on null.
  const ids = (tree.ids && typeof tree.ids === 'object' ? tree.ids : {}) as Record<string, unknown>;

  // Takes the whole next tree, not a part of it. The panel shows the edit before the write has
  // answered; if the write fails, the edit stays visible and the status says that it was not
  // saved.
  const save = (next: Record<string, unknown>) => {
    setTree(next);
    labDatabase
      .write({ tree: next })
      .then(() => setStatus('Saved.'))
      .catch((error: unknown) => setStatus(`Not saved: ${String(error)}`));
  };
  // Converts the text to the chosen form: "7" becomes 7 in number mode and stays "7" in text mode,
  // while "abc" becomes 0 in number mode. Coming from 'absent', the selector passes "1", so the
  // count starts at 1.
  const setCount = (nextMode: CountMode, text: string) => {
    // Copied first, because the delete below would otherwise change the object held in React
    // state.
    const nextMeta = { ...meta };
    if (nextMode === 'absent') delete nextMeta.count;
    else if (nextMode === 'number') nextMeta.count = Number(text) || 0;
    else nextMeta.count = text;
    save({ ...tree, meta: nextMeta });
  };
  // Both spreads matter: they carry over the other ids and the other branches of the tree, which
  // the write would otherwise drop.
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
            // Typing 5 stores the number 5, and typing "5" with its quotes stores text. Input that
            // is not valid JSON, such as abc or an empty field, is stored as the text itself and
            // shown again in quotes.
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
          // Sends this one setting without the tree, so edits to the configuration and to the
          // server's behaviour are written separately.
          void labDatabase.write({ unreachable: on });
        }}
      />
      <label style={styles.row}>
        Answer delay ms{' '}
        <input
          type="number"
          min={0}
          step={500}
          style={{ width: 80 }}
          value={delayMs}
          onChange={(e) => {
            // The same cleaned number goes to the field and to the server: "1500" gives 1500,
            // while an empty field or "-500" gives 0.
            const next = Math.max(0, Number(e.target.value) || 0);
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
