/*
 * Draws the simulated phone from the world's current state and keeps none of its own. An ended app
 * gives a card with the exit status and a launch button in place of the iframe; otherwise the
 * iframe is mounted, and the home screen covers it while the launcher is in front. The status bar
 * is drawn last, above whichever of these is showing. The buttons only call the world, and the
 * picture follows at the next render. The size list is shared with the lab API, which refuses any
 * other size.
 */
import { CSSProperties, MutableRefObject } from 'react';

import type { SimWorld } from '../src/sim/world';

/**
 * Sizes of the screen without its bezel. The lab API matches width and height as a pair: 360 × 915
 * is refused although both numbers occur here, and 360 alone would not tell Compact from Small.
 * The labels and their order also appear in that call's error text, which a test spells out in
 * full.
 */
export const FRAME_SIZES = [
  { label: 'Compact', width: 360, height: 780 },
  { label: 'Small', width: 360, height: 640 },
  { label: 'Medium', width: 393, height: 851 },
  { label: 'Large', width: 412, height: 915 },
];

/**
 * `light` means light icons, for use over dark content. It is also written to `data-light-icons`,
 * so the choice can be read from the page without comparing colours.
 */
function StatusIcons({ light, height }: { light: boolean; height: number }) {
  const ink = light ? '#FFFFFF' : '#1B1B1F';
  return (
    <div style={{ ...styles.statusBar, height, color: ink }} data-testid="phone-statusbar" data-light-icons={light}>
      <span style={{ fontSize: 12, fontWeight: 600 }}>12:30</span>
      <svg width="54" height="12" viewBox="0 0 54 12" aria-hidden="true">
        <path d="M1 11 L11 1 L11 11 Z" fill={ink} />
        <path d="M17 4.5a9 9 0 0 1 12 0l-6 6.5z" fill={ink} />
        <rect x="35" y="2" width="16" height="8" rx="2" fill="none" stroke={ink} strokeWidth="1.4" />
        <rect x="37" y="4" width="10" height="4" rx="1" fill={ink} />
        <rect x="51.5" y="4.5" width="1.8" height="3" rx="0.6" fill={ink} />
      </svg>
    </div>
  );
}

/**
 * The phone: a bezel, the app's screen (a frame of its own, where the app and what it opens are
 * drawn), the home screen while the launcher is in front, the status bar drawn over the top.
 */
export function PhoneFrame({
  world,
  width,
  height,
  frameRef,
}: {
  world: SimWorld;
  width: number;
  height: number;
  /**
   * React fills this with the iframe element while one is mounted and sets it back to null while
   * the ended card is shown, so readers must allow for null.
   */
  frameRef: MutableRefObject<HTMLIFrameElement | null>;
}) {
  // The exit code is compared with null, not tested for truth, because 0 is a valid exit status.
  // Until both conditions hold the iframe stays.
  const ended = world.phase === 'ended' && world.exitCode !== null;
  // Pages the app opened are drawn in its frame; only the launcher hides the frame.
  const background = world.homeScreenShown;
  // The added 24 px is the bezel's 12 px padding on two sides, so a 360 × 780 screen sets 384 ×
  // 804 here. Keying the iframe by `launchSeq` makes React build a new element for each launch,
  // while going to the background only hides it, so the app's document stays loaded. Status icons
  // are light over the ended card and the home screen, dark while a surface hides the app, and
  // otherwise as the app set them.
  return (
    <div style={{ ...styles.bezel, width: width + 24, height: height + 24 }}>
      <div style={{ ...styles.screen, width, height }} data-testid="phone-screen">
        {ended ? (
          <div style={styles.ended} data-testid="app-ended" role="status">
            <p style={{ fontSize: 16, margin: 0 }}>Pairvane has ended</p>
            <p style={{ fontSize: 12, opacity: 0.7, margin: '6px 0 16px' }}>exit status {world.exitCode}</p>
            <button type="button" style={styles.relaunch} onClick={() => world.relaunch()}>
              Launch Pairvane
            </button>
          </div>
        ) : (
          <iframe
            key={world.launchSeq}
            ref={frameRef}
            id="phone-app"
            title="Pairvane app"
            src={`/?app=1&launch=${world.launchSeq}`}
            style={{ ...styles.iframe, width, height, visibility: background ? 'hidden' : 'visible' }}
          />
        )}
        {background ? (
          <div style={styles.home} data-testid="app-background" role="status">
            <p style={{ margin: 0, fontSize: 15 }}>Home screen</p>
            <p style={{ fontSize: 12, opacity: 0.8 }}>Pairvane is in the background.</p>
            {world.host.pinnedWidgets.length > 0 ? (
              <p style={{ fontSize: 12, opacity: 0.8, margin: '0 16px 12px', textAlign: 'center' }}>
                Widgets: {world.host.pinnedWidgets.join(', ')}
              </p>
            ) : null}
            <button type="button" style={styles.relaunch} onClick={() => world.returnToApp()}>
              Return to app
            </button>
          </div>
        ) : null}
        <StatusIcons
          light={ended || background ? true : world.surfaces.hidesApp ? false : world.systemBars.statusBar.lightIcons}
          height={world.systemBars.statusBarHeight}
        />
      </div>
    </div>
  );
}

/**
 * `screen` is positioned so that the absolute layers inside measure from it, and its hidden
 * overflow cuts the iframe to the rounded corners. `statusBar` takes no pointer events, so clicks
 * on it reach the app below.
 */
const styles: Record<string, CSSProperties> = {
  bezel: { background: '#16181d', borderRadius: 36, padding: 12, boxShadow: '0 12px 40px rgba(0,0,0,0.25)' },
  screen: { position: 'relative', overflow: 'hidden', borderRadius: 24, background: '#000' },
  iframe: { border: 0, display: 'block', background: '#fff' },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: '0 16px',
    pointerEvents: 'none',
    fontFamily: 'system-ui, sans-serif',
  },
  ended: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', fontFamily: 'system-ui, sans-serif' },
  home: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', background: 'linear-gradient(160deg,#23406e,#0b1324)', fontFamily: 'system-ui, sans-serif' },
  relaunch: { font: 'inherit', fontSize: 14, padding: '8px 16px', borderRadius: 20, border: 0, background: '#2192DE', color: '#fff', cursor: 'pointer' },
};
