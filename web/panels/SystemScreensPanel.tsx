import { BLUETOOTH_SETTINGS, TETHER_SETTINGS } from '../../src/sim/systemScreens';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/** `window.pairvaneLab` calls for the phone's own pages. */
export function systemScreensLabApi(world: SimWorld) {
  const screens = world.systemScreens;
  return {
    /** Every system page the app opened (intent actions), oldest first. */
    systemScreens: () => [...screens.openings],
    /** The page in front of the app now, or null. */
    systemScreenOpen: () => screens.currentPage,
    /** Leaves the page and brings the app back to the foreground. */
    backToApp: () => screens.backToApp(),
    /** The phone has no page for this action: starting it fails. */
    setSystemScreenMissing: labCall(
      'setSystemScreenMissing',
      [['action', is.oneOf(Object.keys(PAGE_NAMES))], ['missing', is.bool]],
      (action: string, missing: boolean) => screens.setPageMissing(action, missing),
    ),
  };
}

const PAGE_NAMES: Record<string, string> = {
  [TETHER_SETTINGS]: 'Hotspot & tethering',
  [BLUETOOTH_SETTINGS]: 'Bluetooth',
};

/** The system page in front of the app, its own controls, and every page the app opened. */
export function SystemScreensPanel({ world }: { world: SimWorld }) {
  const screens = world.systemScreens;
  const page = screens.currentPage;
  return (
    <Panel title="System screens">
      {page ? (
        <div data-testid="lab-system-screen" style={{ border: '1px solid #d7dce6', borderRadius: 8, padding: '6px 10px' }}>
          <p style={styles.facts}>
            Open: <strong>{PAGE_NAMES[page] ?? 'Settings'}</strong> <code>{page}</code>
          </p>
          {page === TETHER_SETTINGS ? (
            <Toggle label="Wi-Fi hotspot" checked={world.host.hotspotOn} onChange={(on) => world.host.setHotspot(on)} />
          ) : null}
          <div style={styles.row}>
            <LabButton onClick={() => screens.backToApp()}>Back to app</LabButton>
          </div>
        </div>
      ) : (
        <p style={styles.hint}>No system page is in front of the app.</p>
      )}
      {[TETHER_SETTINGS, BLUETOOTH_SETTINGS].map((action) => (
        <Toggle
          key={action}
          label={`Phone has no ${PAGE_NAMES[action]} page`}
          checked={screens.missingPages.has(action)}
          onChange={(missing) => screens.setPageMissing(action, missing)}
        />
      ))}
      <details open={screens.openings.length > 0}>
        <summary>Pages opened ({screens.openings.length})</summary>
        <ol style={styles.list} data-testid="lab-system-screens">
          {screens.openings.slice(-30).map((action, index) => (
            <li key={index}>
              <code>{action}</code>
            </li>
          ))}
        </ol>
      </details>
    </Panel>
  );
}
