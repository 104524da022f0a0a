// What the header says about a tournament: the info strip's cells and tags, the places card's
// label and the winner's name.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { finished, isTeam, playerName, type Tournament } from '../../models/tournament';
import { formatDelay } from '../../widgets/format_delay';
import { tournamentFormatLabel } from '../../widgets/tournament_labels';
import { winsNeeded } from './match_rules';
import type { PageIcon } from './page_icons';

export interface InfoCell {
  readonly icon: PageIcon;
  readonly value: string;
  readonly caption: string;
}

export interface InfoTag {
  readonly icon: PageIcon;
  readonly text: string;
}

/** A points tournament has no forfeits; elsewhere the delay counts once it is set. */
function forfeitDelay(t: Tournament): number | undefined {
  return t.format === 'battle_royale_points' ? undefined : t.matchForfeitMinutes;
}

function automaticResults(t: Tournament): boolean {
  return t.bestOf !== undefined || t.showdownGames !== undefined;
}

/** The match rule, the first that applies, or none. */
function matchRuleCell(t: Tournament): InfoCell | undefined {
  if (t.bestOf !== undefined) {
    return t.bestOf === 1
      ? { icon: 'scoreboard', value: '1 manche', caption: 'par match' }
      : { icon: 'scoreboard', value: `Premier à ${winsNeeded(t.bestOf)}`, caption: 'victoires' };
  }
  if (t.showdownGames !== undefined) {
    const n = t.showdownGames;
    return { icon: 'leaderboard', value: `${n} partie${n >= 2 ? 's' : ''}`, caption: 'par joueur' };
  }
  const delay = forfeitDelay(t);
  if (delay !== undefined) return { icon: 'timer', value: formatDelay(delay), caption: 'avant forfait' };
  return undefined;
}

/** Date, format, and the match rule when one applies. */
export function infoCells(t: Tournament): readonly InfoCell[] {
  const cells: InfoCell[] = [
    { icon: 'calendar', value: format(t.startsAt, 'EEE d MMM', { locale: fr }), caption: format(t.startsAt, 'HH:mm', { locale: fr }) },
    { icon: 'tree', value: tournamentFormatLabel(t.format), caption: isTeam(t) ? `${t.teamSize} contre ${t.teamSize}` : 'Solo' },
  ];
  const rule = matchRuleCell(t);
  if (rule) cells.push(rule);
  return cells;
}

/** The tags under the strip, in this order. */
export function infoTags(t: Tournament): readonly InfoTag[] {
  const tags: InfoTag[] = [];
  if (automaticResults(t)) tags.push({ icon: 'autorenew', text: 'Résultats automatiques' });
  if (t.clubs) tags.push({ icon: 'shield', text: 'Entre clubs' });
  if (t.verifiedOnly) tags.push({ icon: 'verified', text: 'Comptes vérifiés' });
  const delay = forfeitDelay(t);
  if (delay !== undefined && automaticResults(t)) tags.push({ icon: 'timer', text: `Forfait après ${formatDelay(delay)}` });
  return tags;
}

export function placesLabel(t: Tournament): string {
  return isTeam(t) ? 'Équipes' : 'Places';
}

/** The winner card's name, or undefined when there is no card. */
export function winnerName(t: Tournament): string | undefined {
  if (!finished(t) || t.winnerId === undefined) return undefined;
  return playerName(t, t.winnerId);
}
