// The match sheet's blocks and buttons by status and role, and the toast of its result fetch. Plain
// functions.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { isBye, isTeam, type Tournament, type TournamentMatch } from '../../models/tournament';
import type { Confirmation } from './confirmation';
import { winsNeeded, type MatchRoles } from './match_rules';
import { openRoomFailedText } from './room_link_rules';
import type { PageIcon } from './page_icons';

/**
 * The unquoted "à" is no ASCII letter, so date-fns copies it as it stands; a plain Latin word in
 * the pattern would need quotes.
 */
export function sheetDate(d: Date): string {
  return format(d, 'EEEE d MMMM à HH:mm', { locale: fr });
}

export type SheetBlock = 'finalScore' | 'official' | 'series' | 'games' | 'autoValidation' | 'declarations' | 'disputeNote' | 'forfeitNote';

/**
 * Decides each block on its own in a record, then keeps the names that are true. The record's type
 * demands an entry for every block, and string keys keep their insertion order, so the order of
 * the entries below is the order on the sheet: moving one moves its block.
 */
export function sheetBlocks(t: Tournament, m: TournamentMatch, r: MatchRoles): readonly SheetBlock[] {
  // `declarations` waits, in a series, until one side has declared a score, since games are
  // normally fetched; outside a series it shows even when empty, except on a bye. `forfeitNote`
  // gives way once the forfeit is due, when `sheetButtons` offers the forfeits instead.
  const shown: Record<SheetBlock, boolean> = {
    finalScore: m.status === 'validated' && m.scoreA !== undefined,
    official: r.series && m.status === 'validated' && m.officialResult,
    series: r.series && r.live,
    games: r.series && m.games.length > 0,
    autoValidation: m.status === 'reported' && m.autoValidateAt !== undefined,
    declarations: !isBye(m) && (!r.series || m.scoreAByA !== undefined || m.scoreAByB !== undefined),
    disputeNote: m.status === 'disputed' && r.player && r.signedIn && t.organizerId === r.viewerId,
    forfeitNote: r.live && r.referee && m.status === 'pending' && m.forfeitAllowedAt !== undefined && !r.forfeitDue,
  };
  return (Object.keys(shown) as SheetBlock[]).filter((b) => shown[b]);
}

/**
 * A best of 3 needs 2 wins and reads "Premier à 2 victoires (3 manches max)"; when one win is
 * enough the shorter text is used.
 */
export function seriesRule(bestOf: number): string {
  const k = winsNeeded(bestOf);
  return k < 2 ? '1 seule manche' : `Premier à ${k} victoires (${bestOf} manches max)`;
}

export function seriesHowTo(bestOf: number, game: string): string {
  return `Ajoutez-vous en ami et jouez en partie amicale dans ${game}. Les manches sont relevées toutes seules : le match est validé dès que l'un de vous en gagne ${winsNeeded(bestOf)}.`;
}

/** Side A's score always first, whoever declared it. */
export function declaredText(nameA: string, nameB: string, a: number | undefined, b: number | undefined): string {
  // Side A's score alone tells whether a declaration exists; a missing score for B is then written
  // as 0.
  return a === undefined ? 'pas encore déclaré' : `${nameA} ${a} - ${b ?? 0} ${nameB}`;
}

export type SheetAction = 'joinRoom' | 'editLink' | 'sync' | 'report' | 'chat' | 'readChat' | 'resolve' | 'forfeitA' | 'forfeitB' | 'flag';

export interface SheetButton {
  readonly action: SheetAction;
  readonly label: string;
  readonly style: 'accent' | 'outline' | 'primary' | 'secondary';
  readonly icon: PageIcon;
}

/**
 * Buttons are pushed in the order they are drawn: room, result fetch, score, chat, referee's
 * decisions, flag. Nearly all of the conditions come from the roles, so who may do what is settled
 * in `matchRoles` and merely read here.
 */
export function sheetButtons(t: Tournament, m: TournamentMatch, r: MatchRoles): readonly SheetButton[] {
  const bye = isBye(m);
  // While a side is still undecided there is nobody to write to, so both chat buttons need the two
  // ids.
  const bothSides = m.playerAId !== undefined && m.playerBId !== undefined;
  const out: SheetButton[] = [];
  if (r.roomControls && m.inviteLink !== undefined) out.push({ action: 'joinRoom', label: 'Rejoindre le match', style: 'accent', icon: 'login' });
  // Both variants carry the same action. Once a link exists the join button takes the accent style
  // and this one drops to an outline.
  if (r.roomControls) {
    out.push(
      m.inviteLink === undefined
        ? { action: 'editLink', label: 'Partager le lien du salon', style: 'accent', icon: 'addLink' }
        : { action: 'editLink', label: 'Changer le lien du salon', style: 'outline', icon: 'addLink' },
    );
  }
  if (r.series && r.live && (r.player || r.referee)) out.push({ action: 'sync', label: 'Récupérer le résultat', style: 'accent', icon: 'sync' });
  if (r.live && r.player) {
    // In a series the fetch button holds the accent, so declaring by hand is the outlined second
    // choice; otherwise it is the main button.
    out.push(r.series ? { action: 'report', label: 'Déclarer le score à la main', style: 'outline', icon: 'scoreboard' } : { action: 'report', label: 'Déclarer le score', style: 'accent', icon: 'scoreboard' });
  }
  // A player gets the chat to write in; the read-only entry is reached just by a referee who is
  // not playing.
  if (r.player && !bye && bothSides) {
    // Compared by entrant id, not viewer id, because in a team match the captain's id stands for
    // the member. A viewer who is not side A is taken to be side B.
    const opponent = r.entrantId === m.playerAId ? r.nameB : r.nameA;
    out.push({ action: 'chat', label: isTeam(t) ? 'Discussion du match' : `Écrire à ${opponent}`, style: r.live ? 'outline' : 'primary', icon: 'chatBubble' });
  } else if (r.referee && !bye && bothSides) {
    out.push({ action: 'readChat', label: 'Lire la discussion des joueurs', style: 'secondary', icon: 'forum' });
  }
  if (r.live && r.referee) out.push({ action: 'resolve', label: 'Trancher (organisateur)', style: 'primary', icon: 'gavel' });
  // Needs the match still pending: once a score is reported or disputed, the referee settles it
  // with the button above rather than by forfeit.
  if (r.live && r.referee && m.status === 'pending' && r.forfeitDue) {
    out.push({ action: 'forfeitA', label: `Forfait de ${r.nameA} (absent)`, style: 'outline', icon: 'personOff' });
    out.push({ action: 'forfeitB', label: `Forfait de ${r.nameB} (absent)`, style: 'outline', icon: 'personOff' });
  }
  if (r.signedIn && !bye) out.push({ action: 'flag', label: 'Signaler ce match', style: 'secondary', icon: 'flagOutlined' });
  return out;
}

/**
 * `name` is the absent side, the one that loses the match and the trust points.
 */
export function forfeitConfirmation(name: string): Confirmation {
  return { title: `Forfait de ${name} ?`, action: 'Prononcer le forfait', message: `Son adversaire remporte le match et ${name} perd des points de confiance.`, danger: true };
}

/** Undefined when the reply lacks the match: nothing is said. */
export function matchSyncToast(reply: Tournament, matchId: string, bestOf: number | undefined): string | undefined {
  const m = reply.matches.find((x) => x.id === matchId);
  if (m === undefined) return undefined;
  // Tested before the games, so a validated match announces its score even if the reply lists no
  // games.
  if (m.status === 'validated') return `Résultat officiel enregistré : ${m.scoreA ?? 0}-${m.scoreB ?? 0}.`;
  const n = m.games.length;
  if (n === 0) return "Aucune partie amicale entre vous pour l'instant. Jouez, puis réessayez : l'historique du jeu peut mettre quelques minutes à se mettre à jour.";
  // Zero has already returned, so `n < 2` means exactly one. An unset `bestOf` counts as a single
  // game; with 3, two games found read "2 manches retrouvées" and 2 wins are asked for.
  return `${n} ${n < 2 ? 'manche retrouvée' : 'manches retrouvées'}. Le match est validé dès qu'un joueur en gagne ${winsNeeded(bestOf ?? 1)}.`;
}

export const matchTexts = {
  forfeited: 'Forfait enregistré.',
  resolved: 'Score validé.',
  reported: "Score envoyé. Il sera validé quand ton adversaire le confirmera, ou automatiquement s'il ne répond pas à temps.",
  openRoomFailed: openRoomFailedText,
} as const;
