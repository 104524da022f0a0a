// The friend group form's rules: the name check, who may be picked, the selection and the texts.
import type { FriendUser } from '../models/social';

export const groupNameMaxChars = 60;
export const groupNameMinChars = 2;

export const groupNameTooShort = `Donne-lui un nom (${groupNameMinChars} caractères minimum)`;
export const nobodyChosenText = 'Choisis au moins un ami.';

/** Checked on submit only; the name is sent trimmed. */
export function groupNameError(text: string | undefined): string | undefined {
  return text === undefined || text.trim().length < groupNameMinChars ? groupNameTooShort : undefined;
}

/** The friends not yet in the group, in the overview's order. */
export function candidates(friends: readonly FriendUser[], memberIds: readonly string[]): FriendUser[] {
  const members = new Set(memberIds);
  return friends.filter((f) => !members.has(f.id));
}

/** Why nobody can be picked: every friend is in already, or there is no friend yet. */
export function noCandidateText(friendCount: number): string {
  return friendCount > 0 ? 'Tous tes amis sont déjà dans ce groupe.' : "Ajoute d'abord des amis pour créer un groupe.";
}

/** Tapping a friend removes him from the selection, or adds him at its end: the order of taps is kept. */
export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id];
}

export function addedText(count: number): string {
  return count === 1 ? 'Ami ajouté' : `${count} amis ajoutés`;
}

export interface GroupFormTexts {
  readonly title: string;
  readonly question: string;
  readonly submit: string;
}

export function formTexts(adding: boolean): GroupFormTexts {
  return adding
    ? { title: 'Ajouter des amis', question: 'Qui ajouter ?', submit: 'Ajouter au groupe' }
    : { title: 'Nouveau groupe', question: 'Avec qui ?', submit: 'Créer le groupe' };
}
