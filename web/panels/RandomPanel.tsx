/*
 * Reads and restarts the seed behind the world's random draws, from a script or from a text field.
 * The field holds a draft that reaches the world just when the button is pressed, so typing does
 * not disturb a run in progress.
 */
import { useState } from 'react';

import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles } from '../ui';
import { is, labCall } from './labCall';

/** `window.pairvaneLab` calls for the world's random draws: a seed repeats a run exactly. */
export function randomLabApi(world: SimWorld) {
  return {
    /** Starts every random draw of the world (RSSI wobble, the crowd) again from `seed`. */
    setSeed: labCall('setSeed', [['seed', is.number({ whole: true })]], (seed: number) => world.random.setSeed(seed)),
    seed: () => world.random.seed,
  };
}

export function RandomPanel({ world }: { world: SimWorld }) {
  // The seed in use is the draft's starting value alone; the line above the field reads the world
  // directly.
  const [text, setText] = useState(String(world.random.seed));
  const seed = Number(text);
  // Number('') is 0, so a blank field would pass as seed 0 without the trim test; Number.isFinite
  // rejects NaN and infinities.
  const valid = text.trim() !== '' && Number.isFinite(seed);
  return (
    <Panel title="Random draws">
      <p style={styles.facts}>
        Seed in use: <code data-testid="lab-seed">{world.random.seed}</code>
      </p>
      <div style={styles.row}>
        <label>
          Seed{' '}
          <input
            aria-label="Seed"
            type="number"
            value={text}
            onChange={(event) => setText(event.target.value)}
            style={{ width: 110 }}
          />
        </label>
        <LabButton onClick={() => world.random.setSeed(seed)} disabled={!valid}>
          Start draws again from this seed
        </LabButton>
      </div>
      <p style={styles.hint}>
        The RSSI wobble and the crowd draw from this seed. Open the lab at <code>?seed=N</code> to start from
        N.
      </p>
    </Panel>
  );
}
