/*
 * Checks the words and input rules of registration as plain functions, with no page or dialog.
 * Hints are computed from a tournament and a viewer through the real `viewerFacts`, so a change in
 * those facts can fail these tests too. The prompt tests compare the French texts literally, and
 * the answer tests fix which typed inputs lead to a request and which give undefined.
 */
import { describe, expect, it } from 'vitest';
import { account, tournament, viewer } from './page_fixtures';
import { createTeamPrompt, dissolveConfirmation, gameAccountHint, joinCodeAnswer, joinedTeamText, teamAnswer, teammates } from './registration_rules';
import { viewerFacts } from './viewer_rules';

describe('teammates', () => {
  // The size counts the captain, so the number shown is one less, and the plural starts at size 3.
  it.each([
    [2, '1 coéquipier'],
    [3, '2 coéquipiers'],
    [5, '4 coéquipiers'],
  ])('a team of %i needs %s', (size, text) => {
    expect(teammates(size)).toBe(text);
  });
});

describe('gameAccountHint', () => {
  it.each([
    ['no account', false, [], "Lie ton ID eFootball dans ton profil pour t'inscrire."],
    ['an unverified account, verified accounts only', true, [account('efootball')], "Tournoi réservé aux comptes vérifiés : vérifie ton compte eFootball dans ton profil pour t'inscrire."],
    ['no account, verified accounts only', true, [], "Tournoi réservé aux comptes vérifiés : vérifie ton compte eFootball dans ton profil pour t'inscrire."],
    ['an account', false, [account('efootball')], undefined],
    ['a verified account, verified accounts only', true, [account('efootball', true)], undefined],
  ])('with %s', (_name, verifiedOnly, gameAccounts, hint) => {
    const t = tournament({ game: 'efootball', verifiedOnly });
    expect(gameAccountHint(viewerFacts(t, viewer('bob', { gameAccounts })), 'eFootball')).toBe(hint);
  });
});

describe('the team prompts and their answers', () => {
  it('asks a club for its tag and a team for its name, naming the teammates', () => {
    // `toMatchObject` compares just the fields listed, so the icon of each prompt is left
    // unchecked here.
    expect(createTeamPrompt({ clubs: true, teamSize: 3 })).toMatchObject({
      action: 'Inscrire le club',
      title: 'Inscrire ton club',
      message:
        "Donne le tag de ton club Brawl Stars : il est sous le nom du club, dans le jeu. On vérifie que tu en fais partie, puis tu partages le code de l'équipe à 2 coéquipiers du club.",
      label: 'Tag du club (ex. #2PQ8Y)',
      maxLength: 16,
      capitalization: 'characters',
    });
    expect(createTeamPrompt({ clubs: false, teamSize: 2 })).toMatchObject({
      action: 'Créer',
      title: 'Créer ton équipe',
      message: 'Tu en seras le capitaine. Tu recevras un code à partager à tes 1 coéquipier.',
      label: "Nom de l'équipe",
      maxLength: 40,
      capitalization: 'words',
    });
  });

  // Blank input sends nothing. Case is kept: ' k7m2qx ' loses its spaces but stays in lower case.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    [' k7m2qx ', 'k7m2qx'],
    ['LION42', 'LION42'],
  ])('a join code typed as %j sends %j', (typed, sent) => {
    expect(joinCodeAnswer(typed)).toBe(sent);
  });

  // Length is measured after trimming and in code points: the lion is two UTF-16 units but one
  // code point, so it is refused, while "Go" just passes.
  it.each([
    [undefined, undefined],
    ['A   ', undefined],
    [' 🦁 ', undefined],
    ['Go', 'Go'],
    ['  Les Lions ', 'Les Lions'],
  ])('a team name typed as %j sends %j', (typed, sent) => {
    expect(teamAnswer(typed)).toBe(sent);
  });
});

describe('team sentences', () => {
  it('names the team, isolated only when its letters could reorder the sentence', () => {
    expect(dissolveConfirmation('Les Lions').title).toBe('Dissoudre Les Lions ?');
    expect(joinedTeamText('Les Lions')).toBe('Tu fais partie de Les Lions !');
    // The name is wrapped in U+2068 and U+2069, which keep right-to-left letters from reordering
    // the French words and the exclamation mark around them.
    expect(joinedTeamText('الأسود')).toBe('Tu fais partie de \u2068الأسود\u2069 !');
  });
});
