/*
 * Gives the simulated phone's links, shared texts, clipboard and store app two front ends:
 * functions for scripts and a panel for a person. Both work on the same world.sharing object and
 * keep no state of their own, so a change made through one is what the other reads next. Scripts
 * get copies of the full lists, while the panel renders just the tail of each and offers a button
 * that clears them.
 */
import type { SimWorld } from '../../src/sim/world';
import { LabButton, Panel, styles, Toggle } from '../ui';
import { is, labCall } from './labCall';

/** `window.pairvaneLab` calls for links, shared texts, the clipboard and the store app. */
export function linksLabApi(world: SimWorld) {
  const sharing = world.sharing;
  return {
    // Each entry is spread into a new object, so a caller that edits or keeps the result cannot
    // alter the simulation's own record through the entry's fields.
    links: () => sharing.links.map((link) => ({ ...link })),
    // A new array: sorting or emptying the result leaves sharing.shares as it was.
    shares: () => [...sharing.shares],
    /** What the phone's clipboard holds now. */
    clipboard: () => sharing.clipboard,
    setStoreAppInstalled: labCall('setStoreAppInstalled', [['installed', is.bool]], (installed: boolean) =>
      sharing.setStoreAppInstalled(installed),
    ),
  };
}

/** The links the app asked about or opened, the texts it shared, the clipboard, and whether the store app is there. */
export function LinksPanel({ world }: { world: SimWorld }) {
  const sharing = world.sharing;
  // A window on the end of the list, in stored order: with 45 links the indexes 15 to 44 are
  // shown, with fewer than 30 the whole list.
  const links = sharing.links.slice(-30);
  // The heading counts the full list, not this window, so 14 shared texts read as 14 above ten
  // items numbered 1 to 10.
  const shares = sharing.shares.slice(-10);
  return (
    <Panel title="Links">
      <Toggle
        label="Store app installed"
        checked={sharing.storeAppInstalled}
        onChange={(on) => sharing.setStoreAppInstalled(on)}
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
      <p style={styles.facts}>Shared texts ({sharing.shares.length})</p>
      {shares.length === 0 ? (
        <p style={styles.hint}>Nothing shared yet.</p>
      ) : (
        <ol style={styles.list} data-testid="lab-shares">
          {shares.map((text, index) => (
            <li key={index}>{text}</li>
          ))}
        </ol>
      )}
      <p style={styles.facts}>Clipboard</p>
      {sharing.clipboard === '' ? (
        <p style={styles.hint}>The clipboard is empty.</p>
      ) : (
        <code data-testid="lab-clipboard">{sharing.clipboard}</code>
      )}
      <div style={styles.row}>
        <LabButton onClick={() => sharing.clearLists()} disabled={sharing.links.length === 0 && sharing.shares.length === 0}>
          Clear lists
        </LabButton>
      </div>
    </Panel>
  );
}
