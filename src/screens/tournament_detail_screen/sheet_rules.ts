// The match sheet's blocks and buttons by status and role, and the checks of the score and points
// dialogs. Plain functions.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { isBye, isTeam, type Tournament, type TournamentMatch } from '../../models/tournament';
import { winsNeeded, type MatchRoles } from './match_rules';
import type { PageIcon } from './page_icons';


export function sheetDate(d: Date): string {
  return format(d, 'EEEE d MMMM à HH:mm', { locale: fr });
}

export type SheetBlock = 'finalScore' | 'official' | 'series' | 'games' | 'autoValidation' | 'declarations' | 'disputeNote' | 'forfeitNote';

export function sheetBlocks(t: Tournament, m: TournamentMatch, r: MatchRoles): readonly SheetBlock[] {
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

export function seriesRule(bestOf: number): string {
  const k = winsNeeded(bestOf);
  return k < 2 ? '1 seule manche' : `Premier à ${k} victoires (${bestOf} manches max)`;
}

export function seriesHowTo(bestOf: number, game: string): string {
  return `Ajoutez-vous en ami et jouez en partie amicale dans ${game}. Les manches sont relevées toutes seules : le match est validé dès que l'un de vous en gagne ${winsNeeded(bestOf)}.`;
}

/** Side A's score always first, whoever declared it. */
export function declaredText(nameA: string, nameB: string, a: number | undefined, b: number | undefined): string {
  return a === undefined ? 'pas encore déclaré' : `${nameA} ${a} - ${b ?? 0} ${nameB}`;
}

export type SheetAction = 'joinRoom' | 'editLink' | 'sync' | 'report' | 'chat' | 'readChat' | 'resolve' | 'forfeitA' | 'forfeitB' | 'flag';

export interface SheetButton {
  readonly action: SheetAction;
  readonly label: string;
  readonly style: 'accent' | 'outline' | 'primary' | 'secondary';
  readonly icon: PageIcon;
}

export function sheetButtons(t: Tournament, m: TournamentMatch, r: MatchRoles): readonly SheetButton[] {
  const bye = isBye(m);
  const bothSides = m.playerAId !== undefined && m.playerBId !== undefined;
  const out: SheetButton[] = [];
  if (r.roomControls && m.inviteLink !== undefined) out.push({ action: 'joinRoom', label: 'Rejoindre le match', style: 'accent', icon: 'login' });
  if (r.roomControls) {
    out.push(
      m.inviteLink === undefined
        ? { action: 'editLink', label: 'Partager le lien du salon', style: 'accent', icon: 'addLink' }
        : { action: 'editLink', label: 'Changer le lien du salon', style: 'outline', icon: 'addLink' },
    );
  }
  if (r.series && r.live && (r.player || r.referee)) out.push({ action: 'sync', label: 'Récupérer le résultat', style: 'accent', icon: 'sync' });
  if (r.live && r.player) {
    out.push(r.series ? { action: 'report', label: 'Déclarer le score à la main', style: 'outline', icon: 'scoreboard' } : { action: 'report', label: 'Déclarer le score', style: 'accent', icon: 'scoreboard' });
  }
  if (r.player && !bye && bothSides) {
    const opponent = r.entrantId === m.playerAId ? r.nameB : r.nameA;
    out.push({ action: 'chat', label: isTeam(t) ? 'Discussion du match' : `Écrire à ${opponent}`, style: r.live ? 'outline' : 'primary', icon: 'chatBubble' });
  } else if (r.referee && !bye && bothSides) {
    out.push({ action: 'readChat', label: 'Lire la discussion des joueurs', style: 'secondary', icon: 'forum' });
  }
  if (r.live && r.referee) out.push({ action: 'resolve', label: 'Trancher (organisateur)', style: 'primary', icon: 'gavel' });
  if (r.live && r.referee && m.status === 'pending' && r.forfeitDue) {
    out.push({ action: 'forfeitA', label: `Forfait de ${r.nameA} (absent)`, style: 'outline', icon: 'personOff' });
    out.push({ action: 'forfeitB', label: `Forfait de ${r.nameB} (absent)`, style: 'outline', icon: 'personOff' });
  }
  if (r.signedIn && !bye) out.push({ action: 'flag', label: 'Signaler ce match', style: 'secondary', icon: 'flagOutlined' });
  return out;
}

export function forfeitConfirmation(name: string) {
  return { title: `Forfait de ${name} ?`, action: 'Prononcer le forfait', message: `Son adversaire remporte le match et ${name} perd des points de confiance.`, danger: true } as const;
}

export const matchTexts = {
  forfeited: 'Forfait enregistré.',
  resolved: 'Score validé.',
  reported: "Score envoyé. Il sera validé quand ton adversaire le confirmera, ou automatiquement s'il ne répond pas à temps.",
  openRoomFailed: "Impossible d'ouvrir Brawl Stars",
} as const;

// ---- the score and points dialogs

/**
 * An optional sign and digits, within the integers JavaScript holds exactly: a longer number would
 * be sent as another one.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function scoreError(t: Tournament, a: string, b: string, needsProof: boolean, hasProof: boolean): string | undefined {
  const x = parseWholeNumber(a);
  const y = parseWholeNumber(b);
  if (x === undefined || y === undefined) return 'Saisis les deux scores.';
  if (t.format === 'single_elimination' && x === y) return 'Pas de match nul en élimination directe.';
  if (needsProof && !hasProof) return "Ajoute la capture d'écran de fin de match.";
  return undefined;
}

export type ProofType = 'image/png' | 'image/webp' | 'image/jpeg';

export function proofContentType(fileName: string): ProofType {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The points dialog's answer to a field that does not read as a whole number. */
export const pointsNotWholeText = 'Saisis des points entiers.';

/**
 * An empty field means 0; a field that does not read as a whole number gives nothing, and the
 * dialog then sends nothing: a typo is neither saved as 0 nor reported as saved.
 */
export function pointsOf(text: string): number | undefined {
  if (text.trim() === '') return 0;
  return parseWholeNumber(text);
}
