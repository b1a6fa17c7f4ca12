import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { getOrCreateWorld } from '../src/sim/attach';
import type { SimWorld } from '../src/sim/world';
import { createLabApi, LabApi } from './labApi';
import { styles } from './ui';
import { PhoneFrame, FRAME_SIZES } from './PhoneFrame';
import { labDomains } from './panels';

declare global {
  interface Window {
    pairvaneLab?: LabApi;
  }
}

/** The world outlives every launch of the app: it is made once per page. The lab re-renders on each of its changes. */
function useWorld(): SimWorld {
  const [world] = useState(() => getOrCreateWorld());
  useSyncExternalStore(world.subscribe, world.getVersion);
  return world;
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
          {labDomains.map(({ title, Panel }) => (
            <Panel key={title} world={world} />
          ))}
        </section>
      </main>
    </div>
  );
}
