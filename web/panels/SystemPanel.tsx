import { FONT_SCALE_RANGE, FONT_SCALES } from '../../src/sim/display';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles } from '../ui';
import { is, labCall } from './labCall';

/** `window.pairvaneLab` calls for the app's process, its lifecycle, the back key and the status bar. */
export function systemLabApi(world: SimWorld) {
  return {
    back: () => world.pressBack(),
    background: () => world.sendToBackground(),
    foreground: () => world.bringToForeground(),
    flickerInactive: () => world.flickerInactive(),
    relaunch: () => world.relaunch(),
    phase: () => world.phase,
    exitCode: () => world.exitCode,
    statusBar: () => ({ ...world.systemBars.statusBar }),
    /** Any scale the phone's font size reaches, 0.85 to 2 (its settings page offers FONT_SCALES). */
    setFontScale: labCall('setFontScale', [['scale', is.number(FONT_SCALE_RANGE)]], (scale: number) =>
      world.display.setFontScale(scale),
    ),
    fontScale: () => world.display.fontScale,
  };
}

export function SystemPanel({ world }: { world: SimWorld }) {
  const bar = world.systemBars.statusBar;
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
      <label style={styles.row}>
        Font size (read at the next launch){' '}
        <select
          aria-label="Font scale"
          value={world.display.fontScale}
          onChange={(event) => world.display.setFontScale(Number(event.target.value))}
        >
          {FONT_SCALES.map((scale) => (
            <option key={scale} value={scale}>
              {scale}×{scale === 1 ? ' (default)' : ''}
            </option>
          ))}
        </select>
      </label>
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
