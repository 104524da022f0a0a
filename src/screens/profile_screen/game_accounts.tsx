// "Mes ID de jeu": the linked IDs as rows, one chip per catalogue game without an ID, the plain ID
// dialog, and linking and unlinking through the page's runner.
import { useState, useSyncExternalStore } from 'react';
import { KKButton } from '../../design/buttons';
import { KKPill } from '../../design/chips';
import { GameBadge, VerifiedBadge } from '../../design/display';
import { KKTextField } from '../../design/fields';
import { KKDialog, allSides, showKKDialog, type OverlayHandle } from '../../design/overlays';
import { cssType as type, textCss } from '../../design/tokens';
import { GameCatalog, GameInfo, gameLabel } from '../../games';
import type { GameAccount, Profile } from '../../models/account';
import { sessionProvider } from '../../providers';
import { OfficialAccountDialog } from '../../widgets/official_account_dialog';
import { confirm, toast, type ProviderReader } from '../../widgets/common';
import {
  freeGameChip,
  gameIdDialogMessage,
  gameIdEntry,
  gameRowSubtitle,
  gameSection,
  linkNamed,
  noGameIdText,
  unlinkMessage,
  unlinkTitle,
  unlinkedText,
  type GameIdEntry,
} from './game_account_rules';
import { MenuGroup, MenuRow } from './menu';
import type { ProfilePageActions } from './page';
import { editOutlinedIcon } from '../../design/icons/edit_outlined';
import { gameGlyphIcons } from '../../design/icons/game_glyphs';

/**
 * The second argument decides what the tap means: a linked row passes its account, so the dialog
 * can prefill it and offer unlinking, while a chip passes undefined, so neither happens.
 */
export type LinkGame = (game: string, account: GameAccount | undefined) => void;

/**
 * Renders again when the catalogue notifies and `games` has become a different reference. React
 * compares snapshots by identity, so `games` must return the same array until the catalogue really
 * changes; a fresh array on each read would make the component render endlessly.
 */
function useCatalogGames(catalog: GameCatalog) {
  return useSyncExternalStore(
    (l) => catalog.subscribe(l),
    () => catalog.games,
    () => catalog.games,
  );
}

/**
 * Draws the section and reports taps through `onLink`; it sends nothing itself. Both the rows and
 * the chips follow the catalogue, so a change there can move a game in or out of the section
 * without any change of the profile.
 */
export function GameAccounts({ profile, onLink, catalog = GameCatalog.instance }: { profile: Profile; onLink: LinkGame; catalog?: GameCatalog }) {
  const games = useCatalogGames(catalog);
  // The same `integration` test picks the dialog in `linkGame`. Keep the two alike, or a chip
  // marked official would open the plain form.
  const official = (key: string) => catalog.find(key)?.integration !== undefined;
  // With catalogue games a, b, c and one account for b, `linked` holds that account and `free` is
  // a, c.
  const { linked, free } = gameSection(
    profile.gameAccounts,
    games.map((g) => ({ key: g.key, official: g.integration !== undefined })),
  );
  // The hint depends on `linked`, not on the profile's accounts: someone whose accounts all belong
  // to games outside the catalogue sees it too. The hint brings its own 10px bottom margin, so the
  // chips add theirs only below a group of rows.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {linked.length > 0 ? (
        <MenuGroup>
          {linked.map((account) => (
            <MenuRow
              key={account.game}
              leading={<GameBadge game={account.game} size={44} tone="accent" />}
              title={gameLabel(account.game, catalog)}
              beside={account.verifiedAt !== undefined ? <VerifiedBadge size={16} /> : undefined}
              subtitle={gameRowSubtitle(account, official(account.game))}
              trailingIcon={editOutlinedIcon}
              onTap={() => onLink(account.game, account)}
            />
          ))}
        </MenuGroup>
      ) : (
        <p style={{ margin: '0 4px 10px', ...textCss(type.caption) }}>{noGameIdText}</p>
      )}
      {free.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: linked.length > 0 ? 10 : 0 }}>
          {free.map((key) => {
            const chip = freeGameChip(official(key));
            // No account goes along, even if the profile changes later: the dialog then focuses
            // the ID field and shows no unlink button.
            return <KKPill key={key} label={gameLabel(key, catalog)} tone={chip.tone} icon={chip.icon} onTap={() => onLink(key, undefined)} />;
          })}
        </div>
      )}
    </div>
  );
}

/** The plain ID form; it checks nothing, the server's answer decides. `draft`: what a refused request sent. */
export function GameAccountDialog({
  game,
  account,
  draft,
  onUnlink,
  handle,
}: {
  game: string;
  account: GameAccount | undefined;
  draft?: GameIdEntry;
  /**
   * Its presence alone adds the unlink button; the caller passes it only for an account that
   * exists.
   */
  onUnlink?: () => void;
  /**
   * Closing with an entry means save; closing without one means the caller sends nothing.
   */
  handle: OverlayHandle<GameIdEntry>;
}) {
  // A draft wins over the saved account, so a refused entry comes back as it was sent. The
  // initialiser runs on the first render only: later changes of the props don't overwrite what is
  // being typed.
  const [id, setId] = useState(() => draft?.gameUserId ?? account?.gameUserId ?? '');
  // `??` lets an empty string through: if the saved name was "Neo" and the draft cleared it, the
  // field opens empty rather than with "Neo" again.
  const [name, setName] = useState(() => draft?.inGameName ?? account?.inGameName ?? '');
  // Shared by the save button and by submitting the second field. Typing " 42 " hands back "42",
  // and an empty ID is handed back as well.
  const save = () => handle.close(gameIdEntry(id, name));
  const actions = [<KKButton key="save" label="Enregistrer" style="primary" expand onPressed={save} />];
  if (onUnlink) actions.push(<KKButton key="unlink" label="Délier ce compte" style="outline" expand onPressed={onUnlink} />);
  actions.push(<KKButton key="cancel" label="Annuler" style="secondary" expand onPressed={() => handle.close()} />);
  return (
    <KKDialog
      tone="accent"
      icon={gameGlyphIcons[GameInfo.of(game).icon]}
      padding={allSides(24)}
      title={`Mon ID ${gameLabel(game)}`}
      message={gameIdDialogMessage}
      content={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <KKTextField value={id} onChange={setId} label="ID joueur" autoFocus={!account} capitalization="none" />
          <KKTextField value={name} onChange={setName} label="Pseudo dans le jeu (optionnel)" capitalization="none" onSubmitted={save} />
        </div>
      }
      actions={actions}
    />
  );
}

/** Linking and unlinking from the profile tab, official games through their own dialog. */
export function gameLinking(page: ProfilePageActions, reader: ProviderReader, catalog: GameCatalog = GameCatalog.instance) {
  // `run` is for actions whose outcome nobody needs afterwards; `attempt` also tells whether the
  // action succeeded, which the drafts need.
  const { ctx, mounted, run, attempt, gameIdDrafts } = page;
  // Read at each call instead of once, so an action started after a dialog works with the session
  // current at that moment.
  const session = () => reader.read(sessionProvider);

  const unlinkGame = async (game: string) => {
    const label = gameLabel(game, catalog);
    const yes = await confirm(ctx, unlinkTitle(label), 'Délier', { danger: true, message: unlinkMessage });
    // The page may have gone while the question was open, so a yes alone is not enough to start
    // the request.
    if (!yes || !mounted()) return;
    // The order matters: the profile is read again only after the server dropped the account, and
    // the toast comes last, so a failure in either call skips it and is reported by `run`.
    await run(async () => {
      const s = session();
      await s.api.unlinkGameAccount(game);
      await s.refreshProfile();
      if (mounted()) toast(unlinkedText(label));
    });
  };

  // The dialog closes first, without a result, so its caller stops; the confirmation follows.
  const unlinkAfter = (dialog: { close(): void }, game: string) => {
    dialog.close();
    void unlinkGame(game);
  };

  // The official dialog gets the API and returns a sentence to show, so no link request is made
  // here; what remains is reloading the profile and toasting that sentence.
  const linkOfficialGame = async (game: string, account: GameAccount | undefined) => {
    const s = session();
    const sentence = await showKKDialog<string>(ctx, (h) => (
      <OfficialAccountDialog game={game} account={account} api={s.api} onUnlink={account ? () => unlinkAfter(h, game) : undefined} />
    ));
    // Undefined covers cancelling as well as the unlink path, where `unlinkAfter` closes the
    // dialog and takes over.
    if (sentence === undefined || !mounted()) return;
    await run(async () => {
      await s.refreshProfile();
      if (mounted()) toast(sentence);
    });
  };

  // The single entry point for rows and chips: it looks the game up at the moment of the tap and
  // sends official games to their own dialog, the others to the plain form.
  const linkGame = async (game: string, account: GameAccount | undefined) => {
    if (catalog.find(game)?.integration !== undefined) {
      await linkOfficialGame(game, account);
      return;
    }
    // Per user as well: a draft never reaches the next account signed in here.
    const target = `${session().profile?.id ?? ''}:${game}`;
    // For user u1 and game chess the key is "u1:chess". The same key must serve reading here and
    // sending below, or a refused entry would not be found again.
    const draft = gameIdDrafts.get(target);
    const entry = await showKKDialog<GameIdEntry>(ctx, (h) => (
      <GameAccountDialog game={game} account={account} draft={draft} handle={h} onUnlink={account ? () => unlinkAfter(h, game) : undefined} />
    ));
    if (entry === undefined || !mounted()) return;
    // `attempt` rather than `run`, because its boolean result tells the drafts whether the entry
    // was saved.
    await gameIdDrafts.send(target, entry, () =>
      attempt(async () => {
        const s = session();
        // With an empty in-game name `linkNamed` gives {}, so the field is absent from the request
        // instead of being sent as "". The reload follows within the same attempt, so its failure
        // counts as a failed attempt too.
        await s.api.linkGameAccount(game, entry.gameUserId, linkNamed(entry));
        await s.refreshProfile();
      }),
    );
  };

  return { linkGame, unlinkGame };
}
