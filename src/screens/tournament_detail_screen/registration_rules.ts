// The words and checks of registration: the game-account hint, the team prompts and what their
// answers must be, and the dissolve confirmation.
import type { Capitalization } from '../../design/fields';
import { isolateName } from '../../design/isolated_name';
import type { Tournament } from '../../models/tournament';
import type { Confirmation } from './confirmation';
import type { ViewerFacts } from './viewer_rules';
import { lacksGameAccount } from './viewer_rules';
import type { PageIcon } from './page_icons';

/** "1 coéquipier" for a team of 2, "2 coéquipiers" for a team of 3. */
export function teammates(teamSize: number): string {
  return `${teamSize - 1} coéquipier${teamSize > 2 ? 's' : ''}`;
}

/** The hint above the registration buttons, or none when the viewer's account will do. */
export function gameAccountHint(f: ViewerFacts, game: string): string | undefined {
  if (!lacksGameAccount(f)) return undefined;
  return f.needsVerification
    ? `Tournoi réservé aux comptes vérifiés : vérifie ton compte ${game} dans ton profil pour t'inscrire.`
    : `Lie ton ID ${game} dans ton profil pour t'inscrire.`;
}

export interface PromptSpec {
  readonly action: string;
  readonly icon: PageIcon;
  readonly title: string;
  readonly message: string;
  readonly label: string;
  readonly hint?: string;
  readonly maxLength: number;
  readonly capitalization: Capitalization;
}

export const joinTeamPrompt: PromptSpec = {
  action: 'Rejoindre',
  icon: 'groupAdd',
  title: 'Rejoindre une équipe',
  message: "Demande le code de l'équipe à ton capitaine.",
  label: "Code de l'équipe",
  hint: 'ex. K7M2QX',
  maxLength: 6,
  capitalization: 'characters',
};

/** A club tournament asks for the club's tag; any other team tournament for a team name. */
export function createTeamPrompt(t: Pick<Tournament, 'clubs' | 'teamSize'>): PromptSpec {
  if (t.clubs) {
    return {
      action: 'Inscrire le club',
      icon: 'shield',
      title: 'Inscrire ton club',
      message: `Donne le tag de ton club Brawl Stars : il est sous le nom du club, dans le jeu. On vérifie que tu en fais partie, puis tu partages le code de l'équipe à ${teammates(t.teamSize)} du club.`,
      label: 'Tag du club (ex. #2PQ8Y)',
      maxLength: 16,
      capitalization: 'characters',
    };
  }
  return {
    action: 'Créer',
    icon: 'group',
    title: 'Créer ton équipe',
    message: `Tu en seras le capitaine. Tu recevras un code à partager à tes ${teammates(t.teamSize)}.`,
    label: "Nom de l'équipe",
    maxLength: 40,
    capitalization: 'words',
  };
}

export const minTeamAnswerLength = 2;

/** The code to send: trimmed, as typed (the server decides about case); none when blank. */
export function joinCodeAnswer(answer: string | undefined): string | undefined {
  const code = answer?.trim();
  return code ? code : undefined;
}

/** The team name or club tag to send, trimmed; none when shorter than two characters. */
export function teamAnswer(answer: string | undefined): string | undefined {
  const text = answer?.trim();
  return text !== undefined && Array.from(text).length >= minTeamAnswerLength ? text : undefined;
}

/** Leaving as the captain of a team with others in it takes them all out: ask first. */
export function dissolveConfirmation(teamName: string): Confirmation {
  return {
    title: `Dissoudre ${isolateName(teamName)} ?`,
    action: "Dissoudre l'équipe",
    message: 'Tu es capitaine : en partant, tu retires toute l\'équipe du tournoi. Tes coéquipiers seront prévenus.',
    danger: true,
  };
}

export const cancelConfirmation: Confirmation = { title: 'Annuler le tournoi ?', action: 'Annuler le tournoi', message: 'Cette action est définitive.', danger: true, cancel: 'Retour' };

export const successTexts = {
  checkIn: "Présence confirmée. À tout à l'heure !",
  left: "Tu t'es désinscrit.",
  joined: 'Inscription confirmée !',
  cancelled: 'Tournoi annulé.',
} as const;

export function joinedTeamText(teamName: string): string {
  return `Tu fais partie de ${isolateName(teamName)} !`;
}
