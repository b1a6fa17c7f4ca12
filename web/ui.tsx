/*
 * Draws the lab page's shared building blocks: foldable sections, checkbox rows, buttons, and the
 * style table they take their looks from. The components keep no state of their own. A section
 * reads its folded flag from a React context under its title, and a click on its fold button sends
 * the opposite flag back through the same context. What the user sees changes once the holder of
 * that state renders again with the new value.
 */
import { createContext, CSSProperties, ReactNode, useContext } from 'react';

/** Which of the lab's sections are folded; the lab page holds it, each panel reads and sets its own. */
export interface SectionFolds {
  /**
   * Read while a section renders, so it must answer at once and must not change state. The exact
   * title is the key: renaming a section makes it a different one here.
   */
  isFolded: (title: string) => boolean;
  /**
   * Takes the state wanted, not a flip, so repeating a call is harmless. The provider has to pass
   * a new context value afterwards, because React re-renders context readers when that value
   * changes identity.
   */
  setFolded: (title: string, folded: boolean) => void;
}

/**
 * With no provider above it, a section gets these defaults: it shows open, and its fold button
 * does nothing.
 */
export const LabSections = createContext<SectionFolds>({ isFolded: () => false, setFolded: () => {} });

/** The element id of a section, for the index's links: "BLE devices" is "lab-ble-devices". */
export const sectionId = (title: string) => `lab-${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;

/** One section of the lab: its title, with a button that folds it away and back. */
export function Panel({ title, children, wide = false }: { title: string; children: ReactNode; wide?: boolean }) {
  const sections = useContext(LabSections);
  const folded = sections.isFolded(title);
  // Each run of other characters becomes one hyphen, even at the end: "Wi-Fi (5 GHz)" gives
  // "lab-wi-fi-5-ghz-". Titles differing just in case or punctuation would share an id, so keep
  // them distinct beyond that.
  const id = sectionId(title);
  // Folding hides the body but keeps it mounted, so the children keep their state and
  // `aria-controls` still finds its element. The overrides come after the spread so that they win,
  // and they go into a copy, leaving the shared styles untouched.
  return (
    <section id={id} style={wide ? { ...styles.panel, gridColumn: '1 / -1' } : styles.panel} aria-label={title}>
      <div style={folded ? { ...styles.panelHead, margin: 0 } : styles.panelHead}>
        <h2 style={styles.panelTitle}>{title}</h2>
        <button
          type="button"
          style={styles.fold}
          aria-label={`Fold ${title}`}
          aria-expanded={!folded}
          aria-controls={`${id}-body`}
          title={folded ? 'Show this section' : 'Fold this section'}
          onClick={() => sections.setFolded(title, !folded)}
        >
          <span aria-hidden="true">{folded ? '▸' : '▾'}</span>
        </button>
      </div>
      <div id={`${id}-body`} hidden={folded}>
        {children}
      </div>
    </section>
  );
}

/** A labelled checkbox row. */
export function Toggle({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  // The box is controlled: it shows `checked`, so the parent must store what `onChange` reports or
  // the tick springs back. The label wraps the input, so clicking the text works without an id.
  return (
    <label style={styles.row}>
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      {label}
    </label>
  );
}

export function LabButton({
  children,
  onClick,
  disabled,
  label,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Replaces the children as the name screen readers announce; left out, the children name the
   * button.
   */
  label?: string;
}) {
  // The explicit type keeps a click from submitting a form around the button, which is what HTML
  // does by default.
  return (
    <button type="button" style={styles.button} onClick={onClick} disabled={disabled} aria-label={label}>
      {children}
    </button>
  );
}

/**
 * Plain numbers are pixels, except for unitless properties such as `flex` or `lineHeight`. Keys
 * are plain strings, so a misspelt one compiles and leaves its element unstyled. Variants such as
 * `indexStrip` hold just the differences and must be spread after their base, or its width of 150
 * would beat 'auto'. In `panels`, a 1000px width fits three columns (3 × 320 + 2 × 16 = 992),
 * which then stretch to share the rest.
 */
export const styles: Record<string, CSSProperties> = {
  page: { fontFamily: 'system-ui, sans-serif', color: '#1a1c1e', background: '#eef1f7', minHeight: '100vh', overflow: 'auto' },
  // Wide windows: the page fills the window, the phone stays whole on the left and the sections scroll beside it.
  pageFixed: { height: '100vh', minHeight: 0, overflow: 'hidden', display: 'flex', flexDirection: 'column' },
  header: { display: 'flex', gap: 16, alignItems: 'baseline', flexWrap: 'wrap', padding: '2px 4px 12px' },
  warning: { background: '#fff4d6', border: '1px solid #f0d48a', borderRadius: 8, padding: '4px 10px', margin: '4px 0 8px' },
  notice: { background: '#fff4d6', border: '1px solid #f0d48a', borderRadius: 6, padding: '2px 8px', fontSize: 13 },
  main: { display: 'flex', gap: 0, flex: 1, minHeight: 0 },
  phoneColumn: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 12 },
  phoneColumnFixed: { flex: 'none', height: '100%', boxSizing: 'border-box' },
  phone: { width: 'max-content', transformOrigin: 'top left' },
  sizeRow: { fontSize: 13, display: 'flex', gap: 10, alignItems: 'baseline' },
  labColumn: { flex: 1, minWidth: 0, padding: 12 },
  labColumnFixed: { height: '100%', overflow: 'auto', boxSizing: 'border-box' },
  labBody: { display: 'flex', gap: 16, alignItems: 'flex-start' },
  // The section index stays in view while the sections scroll.
  index: { position: 'sticky', top: 0, zIndex: 1, flex: 'none', width: 150, background: '#fff', borderRadius: 10, padding: '8px 10px', boxShadow: '0 1px 3px rgba(0,0,0,0.08)', fontSize: 13 },
  indexStrip: { width: 'auto', alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  indexList: { listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  indexListStrip: { flexDirection: 'row', flexWrap: 'wrap', gap: '2px 10px' },
  indexLink: { color: '#0052B4', textDecoration: 'none', display: 'block', padding: '2px 0' },
  indexButtons: { display: 'flex', gap: 6, flexWrap: 'wrap', marginTop: 6 },
  panels: { flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(320px, 1fr))', gap: 16, alignContent: 'start' },
  panel: { background: '#fff', borderRadius: 10, padding: '12px 16px', boxShadow: '0 1px 3px rgba(0,0,0,0.08)', scrollMarginTop: 12, minWidth: 0 },
  panelHead: { display: 'flex', alignItems: 'center', gap: 8, margin: '0 0 8px' },
  panelTitle: { fontSize: 15, margin: 0, flex: 1 },
  fold: { font: 'inherit', fontSize: 14, lineHeight: 1, width: 26, height: 26, borderRadius: 6, border: '1px solid #d7dce6', background: '#f7f9fc', cursor: 'pointer' },
  row: { display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center', margin: '6px 0', fontSize: 13 },
  button: { font: 'inherit', fontSize: 13, padding: '5px 10px', borderRadius: 6, border: '1px solid #b8c0d0', background: '#f7f9fc', cursor: 'pointer' },
  facts: { fontSize: 13, margin: '6px 0' },
  hint: { fontSize: 12, color: '#5b6170', margin: '4px 0' },
  swatch: { display: 'inline-block', width: 14, height: 14, borderRadius: 3, border: '1px solid #999', verticalAlign: 'middle' },
  table: { borderCollapse: 'collapse', fontSize: 12, width: '100%' },
  head: { borderBottom: '1px solid #ddd', padding: '3px 6px', textAlign: 'left', whiteSpace: 'nowrap', fontWeight: 600 },
  cell: { borderBottom: '1px solid #eee', padding: '3px 6px', verticalAlign: 'top', wordBreak: 'break-all' },
  list: { fontSize: 12, margin: 0, paddingLeft: 20, maxHeight: 160, overflow: 'auto' },
  console: { fontFamily: 'ui-monospace, monospace', fontSize: 11.5, margin: 0, paddingLeft: 28, height: 220, overflow: 'auto', background: '#101418', color: '#d5e4ff', borderRadius: 6, paddingTop: 6, paddingBottom: 6 },
};
