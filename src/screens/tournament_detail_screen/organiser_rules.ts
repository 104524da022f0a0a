// The organiser's texts and choices: starting, finishing, removing, the room-link prompt and the
// toasts of the two result fetches.
import { findRoomLink } from '../../games';
import { entrants, isTeam, registrationOpen, type Tournament } from '../../models/tournament';
import type { Confirmation } from './confirmation';
import { winsNeeded } from './match_rules';

export function startButton(t: Tournament): { readonly label: string; readonly enabled: boolean } {
  const n = entrants(t).length;
  if (n >= 2) return { label: 'Lancer le tournoi', enabled: true };
  return { label: `Lancer (2 ${isTeam(t) ? 'équipes' : 'inscrits'} minimum)`, enabled: false };
}

export function startConfirmation(t: Tournament): Confirmation {
  const team = isTeam(t);
  const sentences = [`Les inscriptions seront fermées et les matchs tirés au sort entre les ${entrants(t).length} ${team ? 'équipes' : 'inscrits'}.`];
  if (team) sentences.push('Les équipes incomplètes seront écartées.');
  if (t.checkInMinutes !== undefined) sentences.push("Ceux qui n'ont pas confirmé leur présence seront écartés.");
  return { title: 'Lancer le tournoi ?', action: 'Lancer', message: sentences.join(' '), danger: false };
}

export const finishConfirmation: Confirmation = {
  title: 'Terminer le tournoi ?',
  action: 'Terminer',
  message: 'Le joueur avec le plus de points sera déclaré vainqueur. En cas d\'égalité, le premier inscrit l\'emporte.',
  danger: false,
};

export function removeConfirmation(name: string, team: boolean): Confirmation & { readonly success: string } {
  return team
    ? { title: `Retirer l'équipe ${name} ?`, action: 'Retirer', message: 'Tous ses membres sont retirés du tournoi et prévenus.', danger: true, success: 'Équipe retirée.' }
    : { title: `Retirer ${name} ?`, action: 'Retirer', message: `${name} est retiré du tournoi et prévenu.`, danger: true, success: `${name} a été retiré.` };
}

export const organiserTexts = {
  started: 'Tournoi lancé !',
  finished: 'Tournoi terminé.',
  openRoomFailed: "Impossible d'ouvrir Brawl Stars",
} as const;

export function tournamentLinkMessage(t: Tournament): string {
  return registrationOpen(t)
    ? "Il est obligatoire pour lancer le tournoi : les inscrits verront alors un bouton « Rejoindre la partie ». Reste dans le salon pour qu'il ne se ferme pas."
    : 'Les inscrits seront prévenus du nouveau salon.';
}

export const matchLinkMessage = 'Les joueurs du match verront un bouton « Rejoindre le match » et seront prévenus.';

// ---- the room-link prompt

export interface RoomLinkPrompt {
  readonly title: string;
  readonly message: string;
}

export function roomLinkPrompt(message: string, current: string | undefined, removable: boolean): RoomLinkPrompt {
  const removal = current !== undefined && removable ? ' Laisse vide pour retirer le lien.' : '';
  return {
    title: current === undefined ? 'Lien du salon' : 'Changer le lien du salon',
    message: `Dans Brawl Stars, crée une partie amicale, touche « Inviter » et copie le lien. ${message}${removal}`,
  };
}

/** What to save: a link, null to remove it, or undefined to send nothing. */
export function roomLinkAnswer(answer: string | undefined, current: string | undefined, removable: boolean, host?: string): string | null | undefined {
  if (answer === undefined) return undefined;
  const text = answer.trim();
  if (text === '') return current !== undefined && removable ? null : undefined;
  return findRoomLink(text, host) ?? text;
}

export function roomLinkSuccess(link: string | null): string {
  return link === null ? 'Lien du salon retiré.' : 'Lien du salon partagé.';
}

// ---- the toasts of the fetches

/** Undefined when the reply lacks the match: nothing is said. */
export function matchSyncToast(reply: Tournament, matchId: string, bestOf: number | undefined): string | undefined {
  const m = reply.matches.find((x) => x.id === matchId);
  if (m === undefined) return undefined;
  if (m.status === 'validated') return `Résultat officiel enregistré : ${m.scoreA ?? 0}-${m.scoreB ?? 0}.`;
  const n = m.games.length;
  if (n === 0) return "Aucune partie amicale entre vous pour l'instant. Jouez, puis réessayez : l'historique du jeu peut mettre quelques minutes à se mettre à jour.";
  return `${n} ${n < 2 ? 'manche retrouvée' : 'manches retrouvées'}. Le match est validé dès qu'un joueur en gagne ${winsNeeded(bestOf ?? 1)}.`;
}

export function showdownSyncToast(reply: Tournament): string {
  if (reply.status === 'finished') return 'Toutes les parties sont jouées : tournoi terminé !';
  const n = entrants(reply).reduce((sum, p) => sum + p.showdownGames.length, 0);
  if (n >= 1) {
    const s = n >= 2 ? 's' : '';
    return `Points à jour : ${n} partie${s} relevée${s}.`;
  }
  return "Aucune partie amicale entre inscrits pour l'instant. L'historique du jeu peut mettre quelques minutes à se mettre à jour.";
}
