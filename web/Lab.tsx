import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { localStoragePrefs } from '../src/sim/attach';
import { LaunchRoute, SimWorld } from '../src/sim/world';
import { createLabApi, LabApi } from './labApi';
import { AdConfigPanel, AdsPanel, ConsentPanel } from './AdsPanels';
import { LabButton, Panel, styles, Toggle } from './ui';
import { LinksPanel } from './LinksPanel';
import { PhoneFrame, FRAME_SIZES } from './PhoneFrame';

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

const ROUTES = ['start_speed_test', 'widgets_screen', 'send_file', 'receive_file', 'find', 'check'];

function routeValue(route: LaunchRoute): string {
  if (route.kind === 'none') return 'none';
  if (route.kind === 'error') return 'error';
  return ROUTES.includes(route.text) ? route.text : 'custom';
}

function TextSetting(props: { label: string; ariaLabel: string; value: string; onChange: (text: string) => void }) {
  return (
    <label style={styles.row}>
      {props.label}{' '}
      <input aria-label={props.ariaLabel} value={props.value} onChange={(e) => props.onChange(e.target.value)} />
    </label>
  );
}

function HostPanel({ world }: { world: SimWorld }) {
  const route = world.launchRoute;
  const [custom, setCustom] = useState(route.kind === 'route' && !ROUTES.includes(route.text) ? route.text : 'Find');
  const [error, setError] = useState(route.kind === 'error' ? route.message : 'host is not ready');
  const choose = (value: string) => {
    if (value === 'none') world.launchRoute = { kind: 'none' };
    else if (value === 'error') world.launchRoute = { kind: 'error', message: error };
    else if (value === 'custom') world.launchRoute = { kind: 'route', text: custom };
    else world.launchRoute = { kind: 'route', text: value };
    world.changed();
  };
  return (
    <Panel title="Host">
      <label style={styles.row}>
        Launch route{' '}
        <select aria-label="Launch route" value={routeValue(route)} onChange={(e) => choose(e.target.value)}>
          <option value="none">none (plain launch)</option>
          {ROUTES.map((r) => (
            <option key={r} value={r}>
              {r}
            </option>
          ))}
          <option value="custom">custom text…</option>
          <option value="error">host error…</option>
        </select>
      </label>
      {route.kind === 'route' && !ROUTES.includes(route.text) ? (
        <TextSetting
          label="Custom text"
          ariaLabel="Custom route text"
          value={custom}
          onChange={(text) => {
            setCustom(text);
            world.launchRoute = { kind: 'route', text };
            world.changed();
          }}
        />
      ) : null}
      {route.kind === 'error' ? (
        <TextSetting
          label="Error message"
          ariaLabel="Host error message"
          value={error}
          onChange={(message) => {
            setError(message);
            world.launchRoute = { kind: 'error', message };
            world.changed();
          }}
        />
      ) : null}
      <p style={styles.hint}>Used by every launch until changed.</p>
      <div style={styles.row}>
        <LabButton onClick={() => world.relaunch()}>Relaunch app</LabButton>
      </div>
      <Toggle
        label="Launcher can place widgets"
        checked={world.widgetSupport}
        onChange={(on) => world.update(() => (world.widgetSupport = on))}
      />
      <Toggle
        label="Wi-Fi hotspot on"
        checked={world.hotspotOn}
        onChange={(on) => world.update(() => (world.hotspotOn = on))}
      />
      <details>
        <summary>Host calls ({world.hostCalls.length})</summary>
        <ol style={styles.list} data-testid="lab-host-calls">
          {world.hostCalls.slice(-30).map((call, index) => (
            <li key={index}>
              <code>
                {call.method}
                {call.args ? ` ${JSON.stringify(call.args)}` : ''}
              </code>
            </li>
          ))}
        </ol>
      </details>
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
