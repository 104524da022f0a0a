// The match sheet: who plays whom, the state of the match, the declared scores with their
// screenshots, the series rules and games, and the buttons the viewer's role allows.
import { KKButton, KKCircleButton } from '../../design/buttons';
import { KKCard } from '../../design/cards';
import { KKPill } from '../../design/chips';
import { VerifiedBadge } from '../../design/display';
import { KKSheet, type OverlayHandle } from '../../design/overlays';
import { cssColors as c, cssType as type, textCss } from '../../design/tokens';
import { oneLineItem } from '../../design/one_line';
import { friendInviteUrl, gameLabel, hasMatchRooms } from '../../games';
import type { Tournament, TournamentMatch } from '../../models/tournament';
import { useWatch } from '../../platform/provider_react';
import { tournamentProvider } from '../../providers';
import { openExternal } from '../../widgets/common';
import { GamesLog } from './match_tile';
import { matchRoles, matchStatusLabel, type MatchRoles } from './match_rules';
import { pageIcons } from './page_icons';
import { declaredText, matchTexts, seriesHowTo, seriesRule, sheetBlocks, sheetButtons, sheetDate, type SheetAction } from './sheet_rules';
import type { Viewer } from './viewer_rules';

/**
 * The smaller caption used by the sheet's explanatory lines. The series card spreads it and then
 * sets the colour to inherit, so that text takes the ink of the tinted card instead of the
 * caption's own.
 */
const note = textCss(type.caption, { size: 13 });

/**
 * What the sheet hands back to its page. joinRoom is excluded from act because the sheet opens the
 * room link itself. act receives the tournament, match and roles of the sheet's latest build, not
 * those it was opened with, so a refresh in between is taken into account.
 */
export interface SheetHandlers {
  /** Runs after the sheet has closed. */
  readonly act: (action: Exclude<SheetAction, 'joinRoom'>, t: Tournament, m: TournamentMatch, roles: MatchRoles) => void;
  readonly showProof: (path: string) => void;
  readonly copyTag: (tag: string, name: string) => void;
}

export interface MatchSheetProps {
  readonly slug: string;
  /**
   * The tournament and match as they stood at the tap. They fill the sheet until the provider has
   * a value, and the match's id finds it again in later values.
   */
  readonly opened: { readonly t: Tournament; readonly m: TournamentMatch };
  readonly viewer: Viewer;
  readonly handle: OverlayHandle<void>;
  readonly handlers: SheetHandlers;
  /** The device clock, read at each build. */
  readonly now?: () => Date;
}

/** Follows the watched tournament; keeps its match when a refresh no longer has it. */
export function MatchSheet({ slug, opened, viewer, handle, handlers, now = () => new Date() }: MatchSheetProps) {
  const watched = useWatch(tournamentProvider(slug));
  // t and m are settled here at each build, and everything below reads them. Reading opened
  // further down would mix the state at the tap with refreshed data.
  const t = watched.hasValue && watched.value !== undefined ? watched.value : opened.t;
  const m = t.matches.find((x) => x.id === opened.m.id) ?? opened.m;
  const r = matchRoles(t, m, viewer, now(), (g) => hasMatchRooms(g));
  // The rules decide which blocks show and the markup below decides their order, so the set is
  // only asked whether it holds a name.
  const blocks = new Set(sheetBlocks(t, m, r));
  const game = gameLabel(t.game);
  const k = t.bestOf;

  // Joining the room leaves the sheet open and ends here, which also narrows the action to those
  // act accepts. Any other action closes the sheet first and then goes to the page, so what the
  // page opens in answer does not have to share the screen with a sheet still in use.
  const press = (action: SheetAction) => {
    if (action === 'joinRoom') {
      if (m.inviteLink !== undefined) void openExternal(m.inviteLink, matchTexts.openRoomFailed);
      return;
    }
    handle.close();
    handlers.act(action, t, m, r);
  };

  // One side's declaration. Both rows give declaredText the names in the same order, A then B, and
  // differ only in the pair of scores passed: the one A declared or the one B declared. The
  // picture button appears only with a proof, so a side that sent none shows its text alone.
  const declaredRow = (name: string, text: string, proof: string | undefined) => (
    <KKCard tone="alt" padding="12px 12px 12px 18px" radius={22}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={textCss(type.label)}>Déclaré par {name}</div>
          <div style={textCss(type.caption)}>{text}</div>
        </div>
        {proof !== undefined && <KKCircleButton icon={pageIcons.image} tooltip="Voir la capture" size={40} onPressed={() => handlers.showProof(proof)} />}
      </div>
    </KKCard>
  );

  // The pills of both sides, A at index 0 and B at index 1, which is how the name is picked. A
  // side with no matching participant, or one without a game id, gives null and draws nothing. The
  // friend pill needs an invite link for the game and is left out for the viewer's own entry,
  // while the copy pill stays. The wrapper has no box of its own, so the pills wrap and space out
  // as direct items of the row.
  const pills = () =>
    [m.playerAId, m.playerBId].map((id, i) => {
      const p = t.participants.find((x) => x.id === id);
      if (p === undefined || p.gameUserId === undefined) return null;
      const tag = p.gameUserId;
      const name = i === 0 ? r.nameA : r.nameB;
      const invite = friendInviteUrl(t.game, tag);
      return (
        <span key={i} style={{ display: 'contents' }}>
          {invite !== undefined && p.id !== viewer?.id && (
            <KKPill label={`Ajouter ${name} en ami`} tone="accent" icon={pageIcons.personAdd} onTap={() => void openExternal(invite, `Impossible d'ouvrir ${game}`)} />
          )}
          <KKPill label={`${name} · ${tag}`} tone="surface" icon={pageIcons.copy} onTap={() => handlers.copyTag(tag, name)} />
        </span>
      );
    });

  // Buttons are keyed by action, so sheetButtons must give an action at most once. A block that
  // needs an optional value tests it again beside the set, because membership in the set does not
  // tell the type checker that the value is there. In the final score a missing B score reads as
  // 0: a scoreA of 2 alone shows "2 - 0".
  return (
    <KKSheet
      title={`${r.nameA} contre ${r.nameB}`}
      subtitle={matchStatusLabel(m.status)}
      actions={sheetButtons(t, m, r).map((b) => (
        <KKButton key={b.action} label={b.label} style={b.style} icon={pageIcons[b.icon]} expand onPressed={() => press(b.action)} />
      ))}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 4 }}>
        {blocks.has('finalScore') && (
          <KKCard tone="inverse" padding="14px 18px" radius={22}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 10 }} aria-label={`Score final ${m.scoreA} - ${m.scoreB ?? 0}`}>
              <span data-cut="" style={{ flex: 1, ...textCss(type.label, { color: 'inherit' }), ...oneLineItem }}>{r.nameA}</span>
              <span style={textCss(type.number, { size: 20, color: c.accent })}>
                {m.scoreA} - {m.scoreB ?? 0}
              </span>
              <span data-cut="" style={{ flex: 1, textAlign: 'right', ...textCss(type.label, { color: 'inherit' }), ...oneLineItem }}>{r.nameB}</span>
            </div>
          </KKCard>
        )}
        {blocks.has('official') && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <VerifiedBadge size={16} />
            <span style={note}>Résultat officiel, relevé dans l&apos;historique {game}.</span>
          </div>
        )}
        {blocks.has('series') && k !== undefined && (
          <KKCard tone="info" padding="14px 16px" radius={22}>
            <div style={textCss(type.label, { color: 'inherit' })}>{seriesRule(k)}</div>
            <p style={{ margin: '6px 0 10px', ...note, color: 'inherit' }}>{seriesHowTo(k, game)}</p>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{pills()}</div>
          </KKCard>
        )}
        {blocks.has('games') && <GamesLog games={m.games} playerAId={m.playerAId} nameA={r.nameA} nameB={r.nameB} />}
        {blocks.has('autoValidation') && m.autoValidateAt !== undefined && (
          <p style={{ margin: 0, ...note }}>Sans réponse de l&apos;adversaire, ce score sera validé {sheetDate(m.autoValidateAt)}. Pour le contester, déclare le tien.</p>
        )}
        {blocks.has('declarations') && (
          <>
            {declaredRow(r.nameA, declaredText(r.nameA, r.nameB, m.scoreAByA, m.scoreBByA), m.proofUrlA)}
            {declaredRow(r.nameB, declaredText(r.nameA, r.nameB, m.scoreAByB, m.scoreBByB), m.proofUrlB)}
          </>
        )}
        {blocks.has('disputeNote') && <p style={{ margin: 0, ...note }}>Tu joues ce match : un administrateur tranchera le litige.</p>}
        {blocks.has('forfeitNote') && m.forfeitAllowedAt !== undefined && (
          <p style={{ margin: 0, ...note }}>Si personne ne déclare de score, forfait possible {sheetDate(m.forfeitAllowedAt)}.</p>
        )}
      </div>
    </KKSheet>
  );
}
