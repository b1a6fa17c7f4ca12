import { FONT_SCALE_RANGE, FONT_SCALES } from '../../src/sim/display';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/** What React Native reports and how the app's lifecycle adapter reads it, for the lab and automation. */
function lifecycleView(world: SimWorld) {
  const cause = world.lastPauseCause;
  return {
    /** React Native's AppState: "active" or "background" (Android has no other). */
    reactNative: world.reactNativeAppState,
    /** The app's lifecycle state, as the adapter reads React Native's report. */
    adapter: world.lifecycle,
    /** What stood in front of the app at its last pause: a surface of its own, its own window (an ad), or nothing it opened. */
    lastPause: cause ? (cause.surface ?? (cause.ownActivity ? 'ownWindow' : 'nothingOfTheApp')) : null,
  };
}

/** `window.pairvaneLab` calls for the app's process, its lifecycle, the back key and the status bar. */
export function systemLabApi(world: SimWorld) {
  return {
    back: () => world.pressBack(),
    /** Home: the launcher comes in front of the app. */
    background: () => world.sendToBackground(),
    /** Return to app: the launcher and every page, sheet or picker in front of the app go. */
    foreground: () => world.returnToApp(),
    returnToApp: () => world.returnToApp(),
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
    /** `{ reactNative, adapter, lastPause }`: React Native's report and the app's reading of it. */
    lifecycle: () => lifecycleView(world),
    /**
     * System dialogs and sheets pause the app's activity, as on Android (on); off, they leave the
     * app's lifecycle alone.
     */
    setDialogsPauseApp: labCall('setDialogsPauseApp', [['on', is.bool]], (on: boolean) =>
      world.surfaces.setDialogsPauseApp(on),
    ),
  };
}

export function SystemPanel({ world }: { world: SimWorld }) {
  const bar = world.systemBars.statusBar;
  const view = lifecycleView(world);
  const alive = world.phase !== 'ended';
  return (
    <Panel title="System">
      <div style={styles.row}>
        <LabButton onClick={() => world.pressBack()} disabled={!alive || world.homeScreenShown}>
          ◁ Back
        </LabButton>
        <LabButton onClick={() => world.sendToBackground()} disabled={!alive || world.homeScreenShown}>
          Home (send to background)
        </LabButton>
        <LabButton onClick={() => world.returnToApp()} disabled={world.phase !== 'background'}>
          Return to app
        </LabButton>
        <LabButton onClick={() => world.flickerInactive()} disabled={world.phase !== 'running'}>
          Cover briefly (inactive)
        </LabButton>
      </div>
      <div style={styles.row}>
        <label>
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
        <LabButton onClick={() => world.relaunch()} label="Relaunch with this font size">
          Relaunch
        </LabButton>
      </div>
      <p style={styles.facts}>
        App: <strong data-testid="lab-phase">{world.phase}</strong>
        {world.exitCode !== null ? ` (exit status ${world.exitCode})` : ''} · lifecycle {world.lifecycle}
      </p>
      <p style={styles.facts} data-testid="lab-lifecycle">
        React Native reports <code>{view.reactNative}</code>; the app reads it as <strong>{view.adapter}</strong>
        {view.lastPause ? (
          <>
            {' '}
            (last pause: <code>{view.lastPause}</code>)
          </>
        ) : null}
      </p>
      <Toggle
        label="System dialogs pause the app (as on Android)"
        checked={world.surfaces.dialogsPauseApp}
        onChange={(on) => world.surfaces.setDialogsPauseApp(on)}
      />
      <p style={styles.hint}>
        Android pauses the app for every dialog and page in front of it; the app reads a pause behind a dialog or
        sheet it opened itself as inactive, and any other as hidden.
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
