/** A plain page for a screen still to come: its title and what it was opened with. */
export function PendingPage({ title, details = [] }: { title: string; details?: readonly (readonly [string, string | undefined])[] }) {
  return (
    <main className="kk-pending-page" style={{ padding: '24px 20px', height: '100%', boxSizing: 'border-box', overflow: 'auto', background: 'var(--kk-bg)', color: 'var(--kk-ink)' }}>
      <h1 style={{ font: 'var(--kk-title-font, 800 24px sans-serif)', margin: '0 0 12px' }}>{title}</h1>
      {details.length > 0 && (
        <dl style={{ margin: 0 }}>
          {details.map(([k, v]) => (
            <div key={k} style={{ display: 'flex', gap: 8 }}>
              <dt style={{ fontWeight: 700 }}>{k}</dt>
              <dd style={{ margin: 0 }}>{v ?? '—'}</dd>
            </div>
          ))}
        </dl>
      )}
    </main>
  );
}
