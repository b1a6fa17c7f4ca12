/*
 * Lists the app's diagnostic lines and gives scripts a copy of them.
 */
import { useEffect, useRef } from 'react';

import type { SimWorld } from '../../src/sim/world';
import { Panel, styles } from '../ui';

/** `window.pairvaneLab` calls for the app's diagnostic lines. */
export function debugConsoleLabApi(world: SimWorld) {
  return {
    debugLines: () => [...world.debug.lines],
  };
}

export function DebugConsolePanel({ world }: { world: SimWorld }) {
  const list = useRef<HTMLOListElement | null>(null);
  const lines = world.debug.lines;
  // Counts all lines, not the 400 shown: with 500 lines, the list holds the last 400.
  const count = lines.length;
  // Depends on the count, so other renders leave the reader's scroll position alone.
  useEffect(() => {
    list.current?.scrollTo({ top: list.current.scrollHeight });
  }, [count]);
  return (
    <Panel title="Debug console" wide>
      <ol ref={list} style={styles.console} data-testid="lab-debug" aria-label="Debug lines">
        {lines.slice(-400).map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ol>
      {count === 0 ? <p style={styles.hint}>No diagnostic lines yet.</p> : null}
    </Panel>
  );
}
