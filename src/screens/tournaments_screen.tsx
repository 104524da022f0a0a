// The first tab: the header, the game filter, the featured carousel and every tournament of the
// chosen game, page by page.
import { useState } from 'react';
import { KKButton } from '../design/buttons';
import { EmptyState, SectionHeader } from '../design/display';
import { Appear } from '../design/motion';
import { showKKPrompt, useOverlayContext } from '../design/overlays';
import { safeAreaInset } from '../design/safe_area';
import { cssColors as c } from '../design/tokens';
import type { Tournament } from '../models/tournament';
import { useCurrentPageCheck, useNavigator } from '../platform/navigator_view';
import { useContainer, useWatch } from '../platform/provider_react';
import { newTournamentPath } from '../paths';
import { tournamentsProvider } from '../providers';
import type { Paged } from '../services/cached';
import { AsyncSliver } from '../widgets/async_view';
import { GameFilter } from '../widgets/game_filter';
import { LoadMoreFooter } from '../widgets/load_more_footer';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { TournamentTile } from '../widgets/tournament_tile';
import { FeaturedCarousel } from './tournaments_screen/featured_carousel';
import { TabHeader } from './tournaments_screen/tab_header';
import { featuredTournaments, joinCodePath } from './tournaments_screen/tab_rules';
import { arrowForwardIcon } from '../design/icons/arrow_forward';
import { plusIcon } from '../design/icons/plus';
import { qrCodeIcon } from '../design/icons/qr_code';
import { trophyIcon } from '../design/icons/trophy';

/** Room under the list for the floating tab bar. */
const tabBarRoomPx = 112;

/**
 * Holds the chosen game, and everything else follows from it: the game picks a provider member,
 * the member's value goes through `AsyncSliver`, and a loaded page becomes either the empty state
 * or the list. The header and the filter stand outside `AsyncSliver`, so they stay usable while a
 * list loads or after it has failed.
 */
export function TournamentsScreen() {
  const [game, setGame] = useState<string | undefined>(undefined);
  // Each game has its own member with its own pages; undefined stands for all games. The refresh,
  // retry and load-more callbacks below use this same `member`, so they act on the list being
  // shown and not on another game's.
  const member = tournamentsProvider(game);
  const value = useWatch(member);
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  // A function and not a boolean, because the answer is needed after an `await`, when a value
  // taken at render time could be out of date.
  const isShown = useCurrentPageCheck();

  // Runs from the prompt to the navigation. A dismissed prompt gives undefined, which
  // `joinCodePath` turns into "no path", just as it does for a blank answer.
  const joinWithCode = async () => {
    const answer = await showKKPrompt(overlay, 'Ouvrir', qrCodeIcon, 'Rejoindre avec un code', {
      tone: 'accent',
      message: 'Colle le code reçu ou le lien du tournoi.',
      label: 'Code du tournoi',
      hint: 'ex. K7M2XQ9',
      capitalization: 'characters',
      actionIcon: arrowForwardIcon,
    });
    const path = joinCodePath(answer);
    // The prompt may stay open for a long time. If this page is no longer the current one when it
    // closes, pushing would open a tournament over a page the user has since moved to.
    if (path === undefined || !isShown()) return;
    void navigator.push(path);
  };

  // Pulling awaits `revalidate`, which asks for a fresh first page while the present list stays
  // up; the retry button invalidates the member instead, so that the failed load is run again.
  return (
    <main style={{ position: 'absolute', inset: 0, background: c.bg, paddingTop: safeAreaInset('top'), boxSizing: 'border-box' }}>
      <PullToRefresh onRefresh={() => container.readNotifier(member).revalidate()}>
        {/* One pixel taller than the room, so a short or empty page can still be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          <TabHeader onJoinWithCode={() => void joinWithCode()} />
          <Appear delayMs={135}>
            <GameFilter selected={game} onChanged={setGame} />
          </Appear>
          <AsyncSliver
            value={value}
            onRetry={() => container.invalidate(member)}
            data={(page) =>
              page.items.length === 0 ? (
                <EmptyState
                  icon={trophyIcon}
                  message={'Aucun tournoi pour le moment.\nOrganise le premier !'}
                  action={<KKButton label="Organiser un tournoi" icon={plusIcon} style="primary" onPressed={() => void navigator.push(newTournamentPath)} />}
                />
              ) : (
                <TournamentList game={game} page={page} onLoadMore={() => void container.readNotifier(member).loadMore()} />
              )
            }
          />
        </div>
      </PullToRefresh>
    </main>
  );
}

/**
 * The loaded page drawn twice: a short featured selection in the carousel, then every item as a
 * tile. Both come from the same `page.items`, so loading more can also add cards to the carousel.
 * The carousel is keyed by the game: a refresh or a further page keeps its position, and another
 * filter starts it on the first card.
 */
function TournamentList({ game, page, onLoadMore }: { game: string | undefined; page: Paged<Tournament>; onLoadMore: () => void }) {
  return (
    <div style={{ paddingTop: 8, paddingBottom: safeAreaInset('bottom', tabBarRoomPx) }}>
      <FeaturedCarousel key={game ?? ''} tournaments={featuredTournaments(page.items)} />
      <div style={{ padding: '0 16px' }}>
        <SectionHeader title="Tous les tournois" />
      </div>
      <ul aria-label="Tous les tournois" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {page.items.map((t, i) => (
          <li key={t.id} data-tile="" style={{ padding: '6px 20px' }}>
            <Appear index={i}>
              <TournamentTile tournament={t} />
            </Appear>
          </li>
        ))}
      </ul>
      <LoadMoreFooter paged={page} onLoadMore={onLoadMore} />
    </div>
  );
}
