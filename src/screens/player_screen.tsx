// A player's public page ("/players/:id"): who he is and how far he can be trusted, the viewer's
// friend button, his counters, game accounts and recent tournaments, and a report button.
import type { ReactNode } from 'react';
import { KKCircleButton } from '../design/buttons';
import { SectionHeader } from '../design/display';
import { Appear } from '../design/motion';
import { useOverlayContext } from '../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../design/tokens';
import type { PlayerCard } from '../models/account';
import { useNavigator } from '../platform/navigator_view';
import { useContainer, useRead, useWatch } from '../platform/provider_react';
import { tournamentPath, tournamentsPath } from '../paths';
import { playerProvider, sessionProvider } from '../providers';
import { AsyncView } from '../widgets/async_view';
import { openExternal, reportContent } from '../widgets/common';
import { useDialogDrafts } from '../widgets/dialog_drafts';
import { AppBar } from '../widgets/entry_chrome';
import { FriendButton } from './player_screen/friend_button';
import { inviteFailureText, invitePillUrl, reportTitle, showsActions } from './player_screen/player_rules';
import { CountersRow, GameAccountCard, PlayerHeader, RecentTournamentCard } from './player_screen/player_sections';
import { flagIcon } from '../design/icons/flag';

/**
 * The session is read once for the viewer's id, and that id goes to both the report check here and
 * PlayerBody. The provider is built from the route's id, so another id watches another card;
 * "Réessayer" invalidates this same provider object.
 */
export function PlayerScreen({ id }: { id: string }) {
  const member = playerProvider(id);
  const value = useWatch(member);
  const session = useRead(sessionProvider);
  const viewerId = session.profile?.id;
  const container = useContainer();
  const navigator = useNavigator();
  const overlay = useOverlayContext();
  const reportDrafts = useDialogDrafts<string>();
  const back = () => navigator.popOr(tournamentsPath);
  // The app bar sits outside AsyncView, so it looks at the value itself. While there is no card,
  // the report button stays away, because its title needs the display name. A signed-out viewer
  // and the player on his own page never get it either.
  const card = value.hasValue ? value.value : undefined;
  const report =
    card !== undefined && showsActions(viewerId, id) ? (
      <KKCircleButton icon={flagIcon} tone="surface" size={42} tooltip="Signaler ce joueur" onPressed={() => void reportContent(overlay, container, reportDrafts, id, 'user', reportTitle(card.displayName))} />
    ) : null;
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: c.bg }}>
      <AppBar
        title="Joueur"
        onBack={back}
        actions={
          <>
            {report}
            <span style={{ width: 8, flex: 'none' }} />
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AsyncView value={value} onRetry={() => container.invalidate(member)} data={(loaded) => <PlayerBody card={loaded} viewerId={viewerId} />} />
      </div>
    </main>
  );
}

/**
 * Collects the blocks in an array first instead of writing them as JSX, because the optional ones
 * shift the positions of those after them and Appear needs the final position.
 */
function PlayerBody({ card, viewerId }: { card: PlayerCard; viewerId: string | undefined }) {
  const navigator = useNavigator();
  // Every block enters in page order, one stagger step after the other.
  const blocks: ReactNode[] = [<PlayerHeader key="header" card={card} />];
  if (showsActions(viewerId, card.id)) {
    blocks.push(
      <div key="friend" style={{ marginTop: 16 }}>
        <FriendButton card={card} />
      </div>,
    );
  }
  blocks.push(
    <div key="counters" style={{ marginTop: 16 }}>
      <CountersRow card={card} />
    </div>,
  );
  // No accounts means no title either, unlike the tournaments below, whose title stays and is
  // followed by a sentence when the list is empty.
  if (card.gameAccounts.length > 0) {
    blocks.push(<SectionHeader key="games" title="Jeux" />);
    // Keys use the position, so they stay distinct even if two accounts name the same game. The
    // first card has no top margin because it follows the section title directly.
    card.gameAccounts.forEach((account, i) => {
      blocks.push(
        <div key={`game-${i}`} style={{ marginTop: i === 0 ? 0 : 8 }}>
          <GameAccountCard account={account} inviteUrl={invitePillUrl(account, viewerId, card.id)} onInvite={(url) => void openExternal(url, inviteFailureText(account.game))} />
        </div>,
      );
    });
  }
  blocks.push(<SectionHeader key="recent" title="Derniers tournois" />);
  if (card.tournaments.length === 0) {
    blocks.push(
      <p key="none" style={{ margin: 0, ...textCss(type.caption) }}>
        Aucun tournoi pour l&apos;instant.
      </p>,
    );
  }
  card.tournaments.forEach((t, i) => {
    blocks.push(
      <div key={`t-${i}`} style={{ marginTop: i === 0 ? 0 : 8 }}>
        <RecentTournamentCard tournament={t} onOpen={() => void navigator.push(tournamentPath(t.slug))} />
      </div>,
    );
  });
  // The cast holds because each block pushed above carries an explicit key; a new block without
  // one would hand Appear a null key. On the player's own page with two accounts and no tournament
  // the indexes run: header 0, counters 1, games title 2, cards 3 and 4, tournaments title 5,
  // sentence 6.
  return (
    <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', boxSizing: 'border-box', padding: '8px 20px 32px' }}>
      {blocks.map((block, i) => (
        <Appear key={(block as { key: string }).key} index={i}>
          {block}
        </Appear>
      ))}
    </div>
  );
}
