import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { localStoragePrefs } from '../src/sim/attach';
import { SimWorld } from '../src/sim/world';
import { createLabApi, LabApi } from './labApi';
import { AdConfigPanel, AdsPanel, ConsentPanel } from './AdsPanels';
import { LabButton, Panel, styles } from './ui';
import { LinksPanel } from './LinksPanel';
import { PhoneFrame, FRAME_SIZES } from './PhoneFrame';
import { labPanels } from './panels';
import { HostPanel } from './panels/HostPanel';

declare global {
  interface Window {
    pairvaneLab?: LabApi;
  }
}

/** The world outlives every launch of the app: it is made once per page. */
function useWorld(): SimWorld {
  const world = useMemo(() => {
    if (!window.pairvaneWorld) {
      const world = new SimWorld(localStoragePrefs());
      // "?ads=off" starts the phone with no ad filling (handy for automation).
      if (new URLSearchParams(window.location.search).get('ads') === 'off') {
        for (const format of Object.keys(world.ads.fill) as (keyof typeof world.ads.fill)[]) world.ads.fill[format] = false;
      }
      window.pairvaneWorld = world;
    }
    return window.pairvaneWorld;
  }, []);
  useSyncExternalStore(
    (listener) => world.subscribe(listener),
    () => labVersion(world),
  );
  return world;
}

// Every change notification gets a new snapshot number, so React re-renders the lab.
const versions = new WeakMap<SimWorld, number>();
const hooked = new WeakSet<SimWorld>();
function labVersion(world: SimWorld): number {
  if (!hooked.has(world)) {
    hooked.add(world);
    world.subscribe(() => versions.set(world, (versions.get(world) ?? 0) + 1));
  }
  return versions.get(world) ?? 0;
}

export function Lab() {
  const world = useWorld();
  const [sizeIndex, setSizeIndex] = useState(0);
  const frameRef = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    window.pairvaneLab = createLabApi(world, {
      frame: () => frameRef.current,
      setFrameSize: (width, height) => {
        const index = FRAME_SIZES.findIndex((s) => s.width === width && s.height === height);
        if (index >= 0) setSizeIndex(index);
      },
    });
    document.title = 'Pairvane — simulated phone';
    document.body.style.background = '#eef1f7';
  }, [world]);

  const size = FRAME_SIZES[sizeIndex];

  return (
    <div style={styles.page}>
      <header style={styles.header}>
        <strong style={{ fontSize: 18 }}>Pairvane device lab</strong>
        <span style={styles.notice} role="note">
          This phone is simulated: radios, host, ads and storage are played by this page, not by Android.
        </span>
      </header>
      <main style={styles.main}>
        <section style={styles.phoneColumn} aria-label="Phone">
          <PhoneFrame world={world} width={size.width} height={size.height} frameRef={frameRef} />
          <label style={styles.sizeRow}>
            Screen size{' '}
            <select
              aria-label="Screen size"
              value={sizeIndex}
              onChange={(event) => setSizeIndex(Number(event.target.value))}
            >
              {FRAME_SIZES.map((s, index) => (
                <option key={s.label} value={index}>
                  {s.label} — {s.width} × {s.height}
                </option>
              ))}
            </select>
          </label>
        </section>
        <section style={styles.panels} aria-label="Device lab">
          <SystemPanel world={world} />
          <HostPanel world={world} />
          <AdsPanel world={world} />
          <ConsentPanel world={world} />
          <AdConfigPanel />
          <LinksPanel world={world} />
          {labPanels.map((Panel, index) => (
            <Panel key={index} world={world} />
          ))}
          <PreferencesPanel world={world} />
          <DebugPanel world={world} />
        </section>
      </main>
    </div>
  );
}

function SystemPanel({ world }: { world: SimWorld }) {
  const bar = world.statusBar;
  return (
    <Panel title="System">
      <div style={styles.row}>
        <LabButton onClick={() => world.pressBack()} disabled={world.phase !== 'running'}>
          ◁ Back
        </LabButton>
        <LabButton onClick={() => world.sendToBackground()} disabled={world.phase !== 'running'}>
          Home (send to background)
        </LabButton>
        <LabButton onClick={() => world.bringToForeground()} disabled={world.phase !== 'background'}>
          Return to app
        </LabButton>
        <LabButton onClick={() => world.flickerInactive()} disabled={world.phase !== 'running'}>
          Cover briefly (inactive)
        </LabButton>
      </div>
      <p style={styles.facts}>
        App: <strong data-testid="lab-phase">{world.phase}</strong>
        {world.exitCode !== null ? ` (exit status ${world.exitCode})` : ''} · lifecycle {world.lifecycle}
      </p>
      <p style={styles.facts}>
        Status bar:{' '}
        <span
          data-testid="lab-statusbar"
          style={{ ...styles.swatch, background: bar.color === 'transparent' ? 'repeating-conic-gradient(#ccc 0 25%, #fff 0 50%) 0 0/8px 8px' : bar.color }}
        />{' '}
        <code data-testid="lab-statusbar-color">{bar.color}</code>, {bar.lightIcons ? 'light' : 'dark'} icons
      </p>
    </Panel>
  );
}

function PreferencesPanel({ world }: { world: SimWorld }) {
  const entries = [...world.prefs.entries()].sort(([a], [b]) => a.localeCompare(b));
  return (
    <Panel title="Preferences">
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
        <LabButton onClick={() => world.clearPrefs()}>Clear all (fresh install)</LabButton>
      </div>
    </Panel>
  );
}

function DebugPanel({ world }: { world: SimWorld }) {
  const list = useRef<HTMLOListElement | null>(null);
  const count = world.debugLines.length;
  useEffect(() => {
    list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [count]);
  return (
    <Panel title="Debug console" wide>
      <ol ref={list} style={styles.console} data-testid="lab-debug" aria-label="Debug lines">
        {world.debugLines.slice(-400).map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
      {count === 0 ? <p style={styles.hint}>No diagnostic lines yet.</p> : null}
    </Panel>
  );
}
