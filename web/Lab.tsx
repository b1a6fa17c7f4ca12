import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { localStoragePrefs } from '../src/sim/attach';
import { SimWorld } from '../src/sim/world';
import { createLabApi, LabApi } from './labApi';
import { styles } from './ui';
import { PhoneFrame, FRAME_SIZES } from './PhoneFrame';
import { labPanels } from './panels';
import { AdConfigPanel } from './panels/AdConfigPanel';
import { AdsPanel } from './panels/AdsPanel';
import { ConsentPanel } from './panels/ConsentPanel';
import { DebugConsolePanel } from './panels/DebugConsolePanel';
import { HostPanel } from './panels/HostPanel';
import { LinksPanel } from './panels/LinksPanel';
import { PreferencesPanel } from './panels/PreferencesPanel';
import { SystemPanel } from './panels/SystemPanel';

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
        world.ads.setAllFills(false);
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
          <DebugConsolePanel world={world} />
        </section>
      </main>
    </div>
  );
}
