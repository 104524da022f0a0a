// The moderators' screen: shop review and reports, two tabs that a tap or a swipe switches. The
// route checks no role: a refusal from the server shows in each tab's error view.
import { useState } from 'react';
import { KKSwipeTabView, KKTabs, tabsHeightPx } from '../design/tabs';
import { cssColors as c } from '../design/tokens';
import { useNavigator } from '../platform/navigator_view';
import { AppBar, backAction } from '../widgets/entry_chrome';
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
        <KKSwipeTabView index={tab} onIndex={setTab} labels={tabLabels}>
          {[<ShopsTab key="shops" />, <ReportsTab key="reports" />]}
        </KKSwipeTabView>
      </main>
    </div>
  );
}

function AdminAppBar({ tab, onTab }: { tab: number; onTab: (index: number) => void }) {
  const navigator = useNavigator();
  return (
    <div style={{ flex: 'none', minHeight: appBarHeightPx, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <AppBar title="Modération" onBack={backAction(navigator)} />
      <div style={{ height: tabsHeightPx }}>
        <KKTabs labels={tabLabels} index={tab} onChange={onTab} />
      </div>
    </div>
  );
}
