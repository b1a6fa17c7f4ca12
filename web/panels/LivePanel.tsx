import { useEffect, useState } from 'react';

import { LIVE_KINDS, type LiveCounts } from '../../src/sim/live';
import type { SimWorld } from '../../src/sim/world';
import { Panel, styles } from '../ui';

/** `window.pairvaneLab` calls for what the running app keeps alive. */
export function liveLabApi(world: SimWorld) {
  return {
    live: (): LiveCounts => world.live.counts,
  };
}

/** The counts, read twice a second: holding a timer or a listener tells the lab nothing by itself. */
export function LivePanel({ world }: { world: SimWorld }) {
  const [counts, setCounts] = useState<LiveCounts>(() => world.live.counts);
  useEffect(() => {
    const timer = setInterval(() => setCounts(world.live.counts), 500);
    return () => clearInterval(timer);
  }, [world]);
  return (
    <Panel title="Live in the app">
      <p style={styles.hint}>
        What the running app holds now. After leaving a tool for the dashboard, each count is back where it
        was.
      </p>
      <table style={styles.table} data-testid="lab-live">
        <tbody>
          {LIVE_KINDS.map((kind) => (
            <tr key={kind}>
              <th style={styles.head} scope="row">
                {kind}
              </th>
              <td style={styles.cell} data-testid={`lab-live-${kind}`}>
                {counts[kind]}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </Panel>
  );
}
