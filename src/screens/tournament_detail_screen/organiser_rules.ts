// The organiser's texts and choices: starting, finishing, removing, the tournament's room link and
// the toast of the points fetch.
import { entrants, isTeam, registrationOpen, type Tournament } from '../../models/tournament';
import type { Confirmation } from './confirmation';

/**
 * The label itself gives the reason when the button is disabled. Teams and solo players share the
 * limit of 2; isTeam only picks the noun, so one team reads "Lancer (2 équipes minimum)".
 */
export function startButton(t: Tournament): { readonly label: string; readonly enabled: boolean } {
  const n = entrants(t).length;
  if (n >= 2) return { label: 'Lancer le tournoi', enabled: true };
  return { label: `Lancer (2 ${isTeam(t) ? 'équipes' : 'inscrits'} minimum)`, enabled: false };
}

/**
 * The message grows by one sentence for each rule that will drop entrants, so a solo tournament
 * without check-in gets the first sentence alone.
 */
export function startConfirmation(t: Tournament): Confirmation {
  const team = isTeam(t);
  const sentences = [`Les inscriptions seront fermées et les matchs tirés au sort entre les ${entrants(t).length} ${team ? 'équipes' : 'inscrits'}.`];
  if (team) sentences.push('Les équipes incomplètes seront écartées.');
  // Compared with undefined rather than tested for truth, so a value of 0 would still add this
  // sentence.
  if (t.checkInMinutes !== undefined) sentences.push("Ceux qui n'ont pas confirmé leur présence seront écartés.");
  return { title: 'Lancer le tournoi ?', action: 'Lancer', message: sentences.join(' '), danger: false };
}

export const finishConfirmation: Confirmation = {
  title: 'Terminer le tournoi ?',
  action: 'Terminer',
  message: 'Le joueur avec le plus de points sera déclaré vainqueur. En cas d\'égalité, le premier inscrit l\'emporte.',
  danger: false,
};

/**
 * The success text travels with the question, so both are worded from the same name and team flag.
 * The team's success text leaves the name out.
 */
export function removeConfirmation(name: string, team: boolean): Confirmation & { readonly success: string } {
  return team
    ? { title: `Retirer l'équipe ${name} ?`, action: 'Retirer', message: 'Tous ses membres sont retirés du tournoi et prévenus.', danger: true, success: 'Équipe retirée.' }
    : { title: `Retirer ${name} ?`, action: 'Retirer', message: `${name} est retiré du tournoi et prévenu.`, danger: true, success: `${name} a été retiré.` };
}

export const organiserTexts = {
  started: 'Tournoi lancé !',
  finished: 'Tournoi terminé.',
} as const;

export function tournamentLinkMessage(t: Tournament): string {
  return registrationOpen(t)
    ? "Il est obligatoire pour lancer le tournoi : les inscrits verront alors un bouton « Rejoindre la partie ». Reste dans le salon pour qu'il ne se ferme pas."
    : 'Les inscrits seront prévenus du nouveau salon.';
}

// ---- the toast of the points fetch

export function showdownSyncToast(reply: Tournament): string {
  // This test must come before the count: a finished tournament has games too and would otherwise
  // get the ordinary "Points à jour" toast.
  if (reply.status === 'finished') return 'Toutes les parties sont jouées : tournoi terminé !';
  // Lists of 2 and 1 games give 3. The starting 0 covers a tournament with no entrants.
  const n = entrants(reply).reduce((sum, p) => sum + p.showdownGames.length, 0);
  if (n >= 1) {
    // Noun and participle agree together: 1 gives "1 partie relevée", 3 gives "3 parties
    // relevées".
    const s = n >= 2 ? 's' : '';
    return `Points à jour : ${n} partie${s} relevée${s}.`;
  }
  return "Aucune partie amicale entre inscrits pour l'instant. L'historique du jeu peut mettre quelques minutes à se mettre à jour.";
}
