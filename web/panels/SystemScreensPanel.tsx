import { BLUETOOTH_PAIRING_SETTINGS, BLUETOOTH_SETTINGS, TETHER_SETTINGS } from '../../src/sim/systemScreens';
import type { SurfaceContent } from '../../src/sim/surfaces';
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/** `window.pairvaneLab` calls for the phone's own pages and the other surfaces in front of the app. */
export function systemScreensLabApi(world: SimWorld) {
  const screens = world.systemScreens;
  return {
    /** Every system page the app opened (intent actions), oldest first. */
    systemScreens: () => [...screens.openings],
    /** The page in front of the app now, or null. */
    systemScreenOpen: () => screens.currentPage,
    /** Every surface in front of the app now, oldest first: `{ kind, ... }`. */
    surfaces: () => world.surfaces.open.map((surface) => ({ ...surface.content })),
    /** Return to app: leaves the page (and anything else in front) and brings the app back. */
    backToApp: () => world.returnToApp(),
    /** The phone has no page for this action: starting it fails. */
    setSystemScreenMissing: labCall(
      'setSystemScreenMissing',
      [['action', is.oneOf(Object.keys(PAGE_NAMES))], ['missing', is.bool]],
      (action: string, missing: boolean) => screens.setPageMissing(action, missing),
    ),
    /** The widgets added to the home screen from the launcher's dialog. */
    pinnedWidgets: () => [...world.host.pinnedWidgets],
    /** Every file sent from the Bluetooth share screen: `{ fileName, mimeType, address, name }`, oldest first. */
    bluetoothSends: () => world.sharing.bluetoothSends.map((send) => ({ ...send })),
    /** The toast the phone's own apps show now (the Bluetooth share screen's "Sending file to …"), or null. */
    systemToast: () => world.surfaces.systemToast,
  };
}

const PAGE_NAMES: Record<string, string> = {
  [TETHER_SETTINGS]: 'Hotspot & tethering',
  [BLUETOOTH_SETTINGS]: 'Bluetooth',
};

/** A surface in words, for the lab's list. */
function describe(content: SurfaceContent): string {
  switch (content.kind) {
    case 'settingsPage':
      return `settings page ${content.action === BLUETOOTH_PAIRING_SETTINGS ? 'Pair new device' : (PAGE_NAMES[content.action] ?? content.action)}`;
    case 'browser':
    case 'store':
      return `${content.kind} ${content.url}`;
    case 'bluetoothShare':
      return `Bluetooth share screen (${content.fileName})`;
    case 'shareSheet':
      return 'share sheet';
    case 'pinWidget':
      return `launcher's pin dialog (${content.widget})`;
    case 'pairingConfirmation':
      return `pairing request (${content.device})${content.waitsForPerson ? ', waiting for Pair or Cancel on the phone' : ''}`;
    case 'permissionDialog':
      return `permission dialog "${content.title}"${content.waitsForPerson ? ', waiting for a button on the phone' : ''}`;
    case 'bluetoothEnable':
      return 'Bluetooth-enable dialog';
    case 'locationServices':
      return 'location-services dialog';
    case 'filePicker':
      return 'file picker';
  }
}

/** What the phone shows in front of the app, the phone's pages the app opened, and which it lacks. */
export function SystemScreensPanel({ world }: { world: SimWorld }) {
  const screens = world.systemScreens;
  const open = world.surfaces.open;
  return (
    <Panel title="System screens">
      {open.length > 0 ? (
        <div data-testid="lab-system-screen" style={{ border: '1px solid #d7dce6', borderRadius: 8, padding: '6px 10px' }}>
          <p style={styles.facts}>In front of the app, on the phone&apos;s screen:</p>
          <ol style={styles.list}>
            {open.map((surface) => (
              <li key={surface.id}>
                {describe(surface.content)}
                {surface.content.kind === 'settingsPage' ? (
                  <>
                    {' '}
                    <code>{surface.content.action}</code>
                  </>
                ) : null}
              </li>
            ))}
          </ol>
          <div style={styles.row}>
            <LabButton onClick={() => world.returnToApp()}>Return to app</LabButton>
          </div>
        </div>
      ) : (
        <p style={styles.hint}>Nothing the app opened is in front of it.</p>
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
      {world.sharing.bluetoothSends.length > 0 ? (
        <details open>
          <summary>Files sent over Bluetooth ({world.sharing.bluetoothSends.length})</summary>
          <ol style={styles.list} data-testid="lab-bluetooth-sends">
            {world.sharing.bluetoothSends.slice(-30).map((send, index) => (
              <li key={index}>
                {send.fileName} ({send.mimeType}) to {send.name ?? 'a nameless device'} <code>{send.address}</code>
              </li>
            ))}
          </ol>
        </details>
      ) : null}
      {world.host.pinnedWidgets.length > 0 ? (
        <p style={styles.hint}>Widgets added to the home screen: {world.host.pinnedWidgets.join(', ')}</p>
      ) : null}
    </Panel>
  );
}
