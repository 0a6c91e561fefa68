// The frame both benchmark baselines draw: a header and a six-label bar under the same
// test ids as the home page, so the moment is read on the same elements for all pages.
const LABELS = ['首页', '行情', '交易', '圈子', '商城', '我的'];

export function BenchHomeFrame() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <header data-testid="home-title-header" style={{ height: 44, fontWeight: 600 }}>
        壶邻王
      </header>
      <main style={{ flex: 1 }} />
      <nav data-testid="home-bottom-bar" style={{ display: 'flex', height: 56 }}>
        {LABELS.map((label) => (
          <span key={label} style={{ flex: 1, textAlign: 'center' }}>
            {label}
          </span>
        ))}
      </nav>
    </div>
  );
}
