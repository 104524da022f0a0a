// The inbox tab: one category of conversations at a time, its unread counts on the chips, pull to
// refresh, paging, and the way to a new friend group.
import { useState } from 'react';
import { KKCircleButton } from '../design/buttons';
import { ScreenHeader } from '../design/display';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c } from '../design/tokens';
import type { Conversation } from '../models/conversation';
import { isSeller } from '../models/account';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useRead, useWatch } from '../platform/provider_react';
import { newGroupPath } from '../paths';
import { conversationsProvider, meIdProvider, sessionProvider, unreadByCategoryProvider } from '../providers';
import type { Paged } from '../services/cached';
import { AsyncSliver } from '../widgets/async_view';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { CategoryTabs } from './conversations_screen/category_tabs';
import { ConversationList } from './conversations_screen/conversation_list';
import { EmptyInbox } from './conversations_screen/empty_inbox';
import { useDayClock } from '../widgets/day_clock';
import { firstCategory } from './conversations_screen/inbox_rules';
import { groupAddIcon } from '../design/icons/group_add';

const noCounts: ReadonlyMap<string, number> = new Map();

export function ConversationsScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const [category, setCategory] = useState(firstCategory);
  const member = conversationsProvider(category);
  const list = useWatch(member);
  const counts = useWatch(unreadByCategoryProvider);
  const meId = useWatch(meIdProvider);
  // A reload keeps the last counts on show; a failure or a first load shows none.
  const shownCounts = counts.hasValue && !counts.hasError ? (counts.value ?? noCounts) : noCounts;

  const refresh = async () => {
    container.invalidate(unreadByCategoryProvider);
    await container.readNotifier(member).revalidate();
  };

  const now = useDayClock();
  const page = (p: Paged<Conversation>) =>
    p.items.length === 0 ? (
      <div style={{ paddingBottom: safeAreaInset('bottom', 112) }}>
        <SellerAwareEmpty category={category} />
      </div>
    ) : (
      <ConversationList key={category} paged={p} meId={meId} now={now} onLoadMore={() => void container.readNotifier(member).loadMore()} />
    );

  return (
    <main aria-label="Messages" style={{ height: '100%', background: c.bg, paddingTop: safeAreaInset('top'), boxSizing: 'border-box' }}>
      <PullToRefresh onRefresh={refresh}>
        {/* One pixel taller than the room, so a short list can still be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          <ScreenHeader
            title="Messages"
            actions={[<KKCircleButton key="group" icon={groupAddIcon} tone="accent" size={46} tooltip="Nouveau groupe" onPressed={() => void navigator.push(newGroupPath)} />]}
          />
          <CategoryTabs selected={category} counts={shownCounts} onSelected={setCategory} />
          <AsyncSliver value={list} data={page} onRetry={() => container.invalidate(member)} />
        </div>
      </PullToRefresh>
    </main>
  );
}

/** Only the empty branch asks who the user is. */
function SellerAwareEmpty({ category }: { category: string }) {
  const session = useRead(sessionProvider);
  const profile = session.profile;
  return <EmptyInbox category={category} seller={profile !== undefined && isSeller(profile)} />;
}
