/*
 * Shows the tail of two logs kept on the simulated world, the links and the shared texts, with a
 * switch for the store app and a button that empties both logs. The component has no state and
 * subscribes to nothing itself, so whatever renders it must do so again after the world changes.
 * Its own changes go back to the world, through `update` for the switch and through `changed`
 * after the logs are edited directly.
 */
import type { SimWorld } from '../src/sim/world';
import { LabButton, Panel, styles, Toggle } from './ui';

/** The links the app asked about or opened, the texts it shared, and whether the store app is there. */
export function LinksPanel({ world }: { world: SimWorld }) {
  // With 45 links logged this gives entries 16 to 45, oldest first; a shorter log is shown whole.
  const links = world.links.slice(-30);
  // The heading further down counts the full log, so twelve shares give a heading of 12 above ten
  // rows.
  const shares = world.shares.slice(-10);
  return (
    <Panel title="Links">
      <Toggle
        label="Store app installed"
        checked={world.storeAppInstalled}
        onChange={(on) => world.update(() => (world.storeAppInstalled = on))}
      />
      <p style={styles.hint}>
        Without the store app its own links (market:) cannot be opened, so &quot;Rate us&quot; falls back to
        the store&apos;s web page. Web pages can always be opened; nothing leaves this page.
      </p>
      {links.length === 0 ? (
        <p style={styles.hint}>No link asked about or opened yet.</p>
      ) : (
        <table style={styles.table} data-testid="lab-links">
          <thead>
            <tr>
              <th style={styles.cell}>asked / opened</th>
              <th style={styles.cell}>link</th>
              <th style={styles.cell}>could be opened</th>
            </tr>
          </thead>
          <tbody>
            {links.map((link, index) => (
              <tr key={index}>
                <td style={styles.cell}>{link.action === 'canOpen' ? 'asked' : 'opened'}</td>
                <td style={styles.cell}>
                  <code>{link.url}</code>
                </td>
                <td style={styles.cell}>{link.ok ? 'yes' : 'no'}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
      <p style={styles.facts}>Shared texts ({world.shares.length})</p>
      {shares.length === 0 ? (
        <p style={styles.hint}>Nothing shared yet.</p>
      ) : (
        <ol style={styles.list} data-testid="lab-shares">
          {shares.map((text, index) => (
            <li key={index}>{text}</li>
          ))}
        </ol>
      )}
      <div style={styles.row}>
        <LabButton
          onClick={() => {
            // `splice(0)` empties the world's own arrays in place instead of replacing them, so
            // code holding the same arrays sees them empty too.
            world.links.splice(0);
            world.shares.splice(0);
            // The two splices bypass `world.update`, so the change has to be announced here, once
            // both lists are empty.
            world.changed();
          }}
          disabled={world.links.length === 0 && world.shares.length === 0}
        >
          Clear lists
        </LabButton>
      </div>
    </Panel>
  );
}
