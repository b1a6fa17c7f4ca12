import { CSSProperties, ReactNode } from 'react';

export function Panel({ title, children, wide = false }: { title: string; children: ReactNode; wide?: boolean }) {
  return (
    <section style={wide ? { ...styles.panel, gridColumn: '1 / -1' } : styles.panel} aria-label={title}>
      <h2 style={styles.panelTitle}>{title}</h2>
      {children}
    </section>
  );
}

/** A labelled checkbox row. */
export function Toggle({ label, checked, onChange }: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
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
  label?: string;
}) {
  return (
    <button type="button" style={styles.button} onClick={onClick} disabled={disabled} aria-label={label}>
      {children}
    </button>
  );
}

export const styles: Record<string, CSSProperties> = {
  page: { fontFamily: 'system-ui, sans-serif', color: '#1a1c1e', background: '#eef1f7', minHeight: '100vh', overflow: 'auto' },
  header: { display: 'flex', gap: 16, alignItems: 'baseline', flexWrap: 'wrap', padding: '12px 24px', background: '#fff', borderBottom: '1px solid #d7dce6' },
  notice: { background: '#fff4d6', border: '1px solid #f0d48a', borderRadius: 6, padding: '2px 8px', fontSize: 13 },
  main: { display: 'flex', gap: 24, padding: 24, alignItems: 'flex-start', flexWrap: 'wrap' },
  phoneColumn: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, position: 'sticky', top: 12 },
  sizeRow: { fontSize: 13 },
  panels: { flex: 1, minWidth: 320, display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(320px, 1fr))', gap: 16 },
  panel: { background: '#fff', borderRadius: 10, padding: '12px 16px', boxShadow: '0 1px 3px rgba(0,0,0,0.08)' },
  panelTitle: { fontSize: 15, margin: '0 0 8px' },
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
