// The friends page: a player search over the user's friend relations, one action per relation.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { KKButton } from '../design/buttons';
import { EmptyState, SectionHeader } from '../design/display';
import { KKIcon } from '../design/icons';
import { useOverlayContext } from '../design/overlays';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { FriendStatus, FriendsOverview, FriendUser } from '../models/social';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useWatch } from '../platform/provider_react';
import { playerPath } from '../paths';
import { apiClientProvider, friendsProvider } from '../providers';
import type { ApiClient } from '../services/api_client';
import { attempt, useMounted } from '../widgets/busy_routine';
import { confirm, toast } from '../widgets/common';
import { AsyncBlock } from '../widgets/async_view';
import { AppBar, backAction } from '../widgets/entry_chrome';
import { openConversation } from '../widgets/open_conversation';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { useStateWithRef } from '../widgets/state_with_ref';
import { FriendRow, IconControl, SectionCount } from './friends_screen/friend_row';
import { friendAction, noFriendsText, noMatchText, overviewSections, relationOf, removeMessage, removeTitle, type OverviewSection } from './friends_screen/friends_rules';
import { SearchField } from './friends_screen/search_field';
import { UserSearch } from './friends_screen/user_search';
import { chatIcon } from '../design/icons/chat';
import { closeIcon } from '../design/icons/close';
import { groupIcon } from '../design/icons/group';

/**
 * The result is `unknown` because the page never reads it: it matters only whether the promise is
 * fulfilled or rejected, and the new relation comes from reloading the overview.
 */
type FriendRequest = (api: ApiClient, userId: string) => Promise<unknown>;

/**
 * The keys are the action kinds other than 'openChat', so a kind can be used directly as an index.
 * `removeFriend` serves to refuse a request, to cancel one and to end a friendship.
 */
const requests: Readonly<Record<'acceptFriend' | 'removeFriend' | 'requestFriend', FriendRequest>> = {
  acceptFriend: (api, id) => api.acceptFriend(id),
  removeFriend: (api, id) => api.removeFriend(id),
  requestFriend: (api, id) => api.requestFriend(id),
};

/**
 * Shows either the overview or the search results, and runs the action each relation allows.
 * Buttons take their relation from the watched overview, so a reload changes them in both views. A
 * successful action reloads that overview first and then repeats the search.
 */
export function FriendsScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const mounted = useMounted();
  const overview = useWatch(friendsProvider);

  const [text, setTextState] = useState('');
  // The initialiser runs for the first render only, so the page keeps one search object. The API
  // client is read at each query, not held from the start.
  const [search] = useState(() => new UserSearch({ search: (q) => container.read(apiClientProvider).searchUsers(q), toast: (m) => toast(m) }));
  useEffect(() => () => search.dispose(), [search]);
  // Both functions are passed without their object, so they must work detached from it. `getState`
  // must also return the same object until something changes, or React would keep rendering.
  const { results, searching } = useSyncExternalStore(search.subscribe, search.getState);
  const onSearch = (value: string) => {
    setTextState(value);
    search.setText(value);
  };

  // Several users may have a request running at once, each with his own busy buttons.
  const [inFlight, setInFlight, inFlightNow] = useStateWithRef<ReadonlySet<string>>(() => new Set());
  // Starts from the ref, not from the rendered set: if two users are marked before the next
  // render, the second call still sees the first and doesn't drop it. The set is copied because
  // React compares by identity and would skip a set changed in place.
  const setUserBusy = (id: string, busy: boolean) => {
    const next = new Set(inFlightNow.current);
    if (busy) next.add(id);
    else next.delete(id);
    setInFlight(next);
  };

  const revalidate = () => container.readNotifier(friendsProvider).revalidate();

  // Runs one request for one user. The order matters: the overview is reloaded before the results
  // are refreshed and the toast shown, and the user stays busy until then, so his button isn't
  // freed while it still offers the old action. Without `done` a success is silent.
  const act = async (user: FriendUser, request: FriendRequest, done?: string) => {
    setUserBusy(user.id, true);
    try {
      // `attempt` reports a failure itself while the page is shown. A false result therefore needs
      // no message here and skips the reload.
      const sent = await attempt(() => request(container.read(apiClientProvider), user.id), mounted);
      if (!sent) return;
      await revalidate();
      // The results follow the new relation: their buttons come from the overview, the list from the server.
      if (mounted()) search.refresh();
      // Shown also when the page is gone: the request went through.
      if (done !== undefined) toast(done);
    } finally {
      // Reached after a success, a refusal and a thrown error alike, so a row can't stay locked.
      // Once the page is gone there is no state left to update.
      if (mounted()) setUserBusy(user.id, false);
    }
  };

  const openChat = (user: FriendUser) => openConversation({ navigator, mounted }, () => container.read(apiClientProvider).directConversation(user.id));

  const removeFriend = async (user: FriendUser) => {
    const yes = await confirm(overlay, removeTitle(user.displayName), 'Retirer', { danger: true, message: removeMessage });
    // The dialog may be answered after the page has gone; nothing is sent then.
    if (yes && mounted()) await act(user, requests.removeFriend);
  };

  const openPlayer = (user: FriendUser) => void navigator.push(playerPath(user.id));

  // `relation` is passed apart from `user` because a search result's own status may be out of date
  // against the overview.
  const actionButton = (user: FriendUser, relation: FriendStatus) => {
    const a = friendAction(relation);
    // The rendered set decides how the button looks; the ref, which is already up to date before
    // the next render, decides whether a tap counts.
    const busy = a.waitsForUser && inFlight.has(user.id);
    const run = () => {
      // Handled first because 'openChat' has no entry in `requests`; ruling it out also narrows
      // `a.kind` to a valid key.
      if (a.kind === 'openChat') void openChat(user);
      // A second tap before the loader shows is no second request.
      else if (!inFlightNow.current.has(user.id)) void act(user, requests[a.kind], a.done?.(user.displayName));
    };
    return <KKButton label={a.label} icon={a.icon} style={a.style} compact loading={busy} onPressed={run} />;
  };

  // The label makes each section a named region. "Mes amis" is shown even when empty, with its own
  // message in place of the list.
  const overviewSection = (section: OverviewSection) => (
    <section key={section.key} aria-label={section.title}>
      <SectionHeader title={section.title} trailing={section.count === undefined ? undefined : <SectionCount count={section.count} />} />
      {section.key === 'friends' && section.users.length === 0 ? (
        <EmptyState icon={groupIcon} message={noFriendsText} />
      ) : (
        <ul style={{ margin: 0, padding: 0 }}>
          {section.users.map((user) => {
            switch (section.key) {
              // Refusing and accepting look at the same user id, so while either runs the other
              // can't be sent.
              case 'incoming':
                return (
                  <FriendRow
                    key={user.id}
                    user={user}
                    onTap={() => openPlayer(user)}
                    actions={
                      <>
                        <IconControl icon={closeIcon} label="Refuser" disabled={inFlight.has(user.id)} onPressed={() => !inFlightNow.current.has(user.id) && void act(user, requests.removeFriend)} />
                        {actionButton(user, 'incoming')}
                      </>
                    }
                  />
                );
              // A friend's row has no action button: a tap opens the chat, and a long press asks
              // about removing him.
              case 'friends':
                return (
                  <FriendRow
                    key={user.id}
                    user={user}
                    onTap={() => void openChat(user)}
                    onLongPress={() => void removeFriend(user)}
                    trailing={<KKIcon name={chatIcon} size={22} color={c.muted} style={{ marginLeft: 8 }} />}
                  />
                );
              case 'outgoing':
                return <FriendRow key={user.id} user={user} onTap={() => openPlayer(user)} actions={actionButton(user, 'outgoing')} />;
            }
          })}
        </ul>
      )}
    </section>
  );

  // Undefined until a load has given a value. The results can show before that, and their buttons
  // then use the status that came with each user.
  const shownOverview: FriendsOverview | undefined = overview.hasValue ? overview.value : undefined;

  // `results` undefined means there is no search to show, so the overview stands there; an empty
  // array is a search that matched nobody. Pulling down reloads the overview in both cases and
  // leaves the results list alone.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg, color: c.ink }}>
      <div style={{ flex: 'none' }}>
        <AppBar title="Amis" onBack={backAction(navigator)} />
      </div>
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={revalidate}>
          <div style={{ padding: `8px 20px ${safeAreaInset('bottom', 32)}` }}>
            <SearchField value={text} onChange={onSearch} searching={searching} />
            <div style={{ height: 16 }} />
            {results === undefined ? (
              <AsyncBlock value={overview} onRetry={() => container.invalidate(friendsProvider)} data={(o) => <>{overviewSections(o).map(overviewSection)}</>} />
            ) : (
              <section aria-label="Résultats">
                <SectionHeader title="Résultats" />
                {results.length === 0 && <p style={{ margin: '12px 0', ...textCss(type.caption) }}>{noMatchText}</p>}
                <ul style={{ margin: 0, padding: 0 }}>
                  {results.map((user) => (
                    <FriendRow key={user.id} user={user} onTap={() => openPlayer(user)} actions={actionButton(user, relationOf(user, shownOverview))} />
                  ))}
                </ul>
              </section>
            )}
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
}
