// The invitations the page hands to the share sheet. Both end with the tournament's public
// address, whose code is one encoded path segment; the code in the sentence stays as sent.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { isolateName } from '../../design/isolated_name';
import type { Tournament } from '../../models/tournament';

type Shared = Pick<Tournament, 'title' | 'slug' | 'startsAt' | 'maxParticipants'>;

/** A Saturday 14 June at 20:00 reads "samedi 14 juin à 20:00". */
export function shareDate(startsAt: Date): string {
  return format(startsAt, "EEEE d MMMM 'à' HH:mm", { locale: fr });
}

/** `address` is the tournament's public web address; `game` its game's name. */
export function tournamentShareText(t: Shared, game: string, address: string): string {
  return [
    `🏆 ${isolateName(t.title)}`,
    `${game} · ${shareDate(t.startsAt)}`,
    `Tournoi gratuit, ${t.maxParticipants} places.`,
    `Inscris-toi sur Kibbo Kite avec le code ${t.slug} : ${address}`,
  ].join('\n');
}

export function teamShareText(t: Pick<Tournament, 'title'>, game: string, teamName: string, code: string, address: string): string {
  return [
    `🤝 Rejoins mon équipe « ${isolateName(teamName)} » pour ${isolateName(t.title)} (${game}) sur Kibbo Kite.`,
    `Code de l'équipe : ${code}`,
    address,
  ].join('\n');
}
