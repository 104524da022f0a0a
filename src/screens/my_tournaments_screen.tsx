// The tournaments the user joined or organises, from the profile tab.
import { EmptyState } from '../design/display';
import { Appear } from '../design/motion';
import { cssColors as c } from '../design/tokens';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useWatch } from '../platform/provider_react';
import { profilePath } from '../paths';
import { myTournamentsProvider } from '../providers';
import { AsyncView } from '../widgets/async_view';
import { AppBar } from '../widgets/entry_chrome';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { TournamentTile } from '../widgets/tournament_tile';
import { trophyIcon } from '../design/icons/trophy';

/**
 * Watches the tournaments provider and hands its value to `AsyncView`, which calls `data` with the
 * loaded items. A pull and a retry take different paths: the pull awaits `revalidate` on the
 * notifier, whose promise goes back to `PullToRefresh`, while the retry after an error invalidates
 * the provider.
 */
export function MyTournamentsScreen() {
  const value = useWatch(myTournamentsProvider);
  const container = useContainer();
  const navigator = useNavigator();
  // The profile path goes along with the pop because this page is reached from the profile tab.
  const back = () => navigator.popOr(profilePath);
  // The box under the app bar has `minHeight: 0`, without which a flex child refuses to shrink
  // below its content and a long list would stretch past the screen. Items keep the order they
  // came in. Rows are keyed by tournament id, so a refresh that moves a tournament keeps its row
  // instead of rebuilding it; the index goes to `Appear` alone.
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg }}>
      <AppBar title="Mes tournois" onBack={back} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => container.readNotifier(myTournamentsProvider).revalidate()}>
          <AsyncView
            value={value}
            onRetry={() => container.invalidate(myTournamentsProvider)}
            data={(items) =>
              items.length === 0 ? (
                // One pixel taller than the room, so the empty page can still be pulled.
                <div style={{ minHeight: 'calc(100% + 1px)' }}>
                  <EmptyState icon={trophyIcon} message="Tu n'as encore rejoint ni organisé aucun tournoi." />
                </div>
              ) : (
                <ul aria-label="Mes tournois" style={{ listStyle: 'none', margin: 0, padding: '4px 20px 32px' }}>
                  {items.map((t, i) => (
                    <li key={t.id} style={{ padding: '6px 0' }}>
                      <Appear index={i}>
                        <TournamentTile tournament={t} />
                      </Appear>
                    </li>
                  ))}
                </ul>
              )
            }
          />
        </PullToRefresh>
      </div>
    </main>
  );
}
