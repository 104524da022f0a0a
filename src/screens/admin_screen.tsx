// The moderators' screen: shop review and reports, two tabs that a tap or a swipe switches. The
// route checks no role: a refusal from the server shows in each tab's error view.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KKTabs, tabsHeightPx } from '../design/tabs';
import { cssColors as c } from '../design/tokens';
import { useNavigator } from '../platform/navigator_view';
import { AppBar } from '../widgets/entry_chrome';
import { ReportsTab } from './admin_screen/reports_tab';
import { ShopsTab } from './admin_screen/shops_tab';

const tabLabels = ['Boutiques', 'Signalements'] as const;
const appBarHeightPx = 124;

export function AdminScreen() {
  const [tab, setTab] = useState(0);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <AdminAppBar tab={tab} onTab={setTab} />
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SwipeTabView index={tab} onIndex={setTab} labels={tabLabels}>
          {[<ShopsTab key="shops" />, <ReportsTab key="reports" />]}
        </SwipeTabView>
      </main>
    </div>
  );
}

function AdminAppBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 'none', minHeight: appBarHeightPx, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <AppBar title="Modération" onBack={navigator.canPop() ? () => navigator.pop() : undefined} />
      <div style={{ height: tabsHeightPx }}>
        <KKTabs labels={tabLabels} index={tab} onChange={onTab} />
      </div>
    </div>
  );
}

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Pages side by side in a snapping horizontal scroller: a swipe settles on a page and selects its
 * tab; a tab tap scrolls to its page. The page out of view is inert, so focus and the screen
 * reader stay on the one shown.
 */
function SwipeTabView({ index, onIndex, labels, children }: { index: number; onIndex: (index: number) => void; labels: readonly string[]; children: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // While a tap's scroll runs, the pages it passes must not select their tabs.
  const target = useRef<number | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 2) return;
    target.current = index;
    el.scrollTo({ left, behavior: reducedMotion() ? 'auto' : 'smooth' });
  }, [index]);
  const onScroll = () => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    const nearest = Math.round(position);
    if (target.current !== null) {
      if (Math.abs(position - target.current) < 0.01) target.current = null;
      return;
    }
    if (nearest !== index && Math.abs(position - nearest) < 0.01) onIndex(nearest);
  };
  return (
    <div
      ref={ref}
      onScroll={onScroll}
      style={{ position: 'absolute', inset: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}
    >
      {children.map((child, i) => (
        <section
          key={labels[i]}
          role="tabpanel"
          aria-label={labels[i]}
          aria-hidden={i !== index || undefined}
          inert={i !== index || undefined}
          style={{ flex: 'none', width: '100%', height: '100%', position: 'relative', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {child}
        </section>
      ))}
    </div>
  );
}
