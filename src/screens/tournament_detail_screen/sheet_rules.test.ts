/*
 * Exercises the match sheet's rules from tournament, match and viewer down to the blocks and
 * button labels shown. The roles are not written by hand: they come from the real `matchRoles`, so
 * a change there can fail these tables too. The remaining cases cover the series wording, declared
 * scores, the result-fetch toast and the French dates.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament, TournamentMatch } from '../../models/tournament';
import { matchRoles } from './match_rules';
import { match, participant, team, tournament, viewer } from './page_fixtures';
import { declaredText, matchSyncToast, sheetDate, seriesHowTo, seriesRule, sheetBlocks, sheetButtons } from './sheet_rules';
import type { Viewer } from './viewer_rules';

/**
 * Stands in for the catalogue's test of a game: Brawl Stars alone has match rooms here, so the
 * cases that expect link buttons set that game.
 */
const rooms = (game: string) => game === 'brawl_stars';
/**
 * Months count from zero, so this is 14 June 2025 at 21:00 local time; the forfeit times in the
 * table are read against it.
 */
const now = new Date(2025, 5, 14, 21, 0);
/**
 * The organiser is also a participant, which lets one case put him on side B; `extra` comes last
 * and overrides the defaults.
 */
const running = (extra: Partial<Tournament> = {}) => tournament({ status: 'in_progress', participants: [participant('ada'), participant('bob'), participant('org')], ...extra });
/**
 * Roles are worked out once and handed to both functions, as the two read the same facts. Buttons
 * are reduced to their labels, so actions, styles and icons are not checked here.
 */
const sheet = (t: Tournament, m: TournamentMatch, v: Viewer, at = now) => {
  const r = matchRoles(t, m, v, at, rooms);
  return { blocks: sheetBlocks(t, m, r), buttons: sheetButtons(t, m, r).map((b) => b.label) };
};

describe('the sheet by role and status', () => {
  // A bye has no side B. It keeps its 1-0 final score but shows no declarations, and its player
  // gets no chat, declaration or flag button.
  const bye = match({ status: 'validated', playerBId: undefined, scoreA: 1, scoreB: 0 });
  // Two pairs of rows are worth reading together. A forfeit allowed at 21:30 gives the note, while
  // one allowed at 21:00, exactly `now`, is already due and gives the two forfeit buttons instead.
  // The organiser as referee can settle the match, but once he plays in it he gets a player's
  // buttons and, in a dispute, the dispute note.
  it.each<[string, Tournament, TournamentMatch, Viewer, { blocks: string[]; buttons: string[] }]>([
    ['a bye', running(), bye, viewer('ada'), { blocks: ['finalScore'], buttons: [] }],
    ['a visitor', running(), match(), undefined, { blocks: ['declarations'], buttons: [] }],
    ['a player', running(), match(), viewer('ada'), { blocks: ['declarations'], buttons: ['Déclarer le score', 'Écrire à Bob', 'Signaler ce match'] }],
    ['side B writes to side A', running(), match(), viewer('bob'), { blocks: ['declarations'], buttons: ['Déclarer le score', 'Écrire à Ada', 'Signaler ce match'] }],
    [
      'the organiser who plays, in a dispute',
      running(),
      match({ status: 'disputed', playerBId: 'org' }),
      viewer('org'),
      { blocks: ['declarations', 'disputeNote'], buttons: ['Déclarer le score', 'Écrire à Ada', 'Signaler ce match'] },
    ],
    [
      'an administrator',
      running(),
      match({ status: 'reported' }),
      viewer('boss', { isAdmin: true }),
      { blocks: ['declarations'], buttons: ['Lire la discussion des joueurs', 'Trancher (organisateur)', 'Signaler ce match'] },
    ],
    [
      'the referee before the forfeit time',
      running(),
      match({ forfeitAllowedAt: new Date(2025, 5, 14, 21, 30) }),
      viewer('org'),
      { blocks: ['declarations', 'forfeitNote'], buttons: ['Lire la discussion des joueurs', 'Trancher (organisateur)', 'Signaler ce match'] },
    ],
    [
      'the referee once the forfeit is due',
      running(),
      match({ forfeitAllowedAt: new Date(2025, 5, 14, 21, 0) }),
      viewer('org'),
      {
        blocks: ['declarations'],
        buttons: ['Lire la discussion des joueurs', 'Trancher (organisateur)', 'Forfait de Ada (absent)', 'Forfait de Bob (absent)', 'Signaler ce match'],
      },
    ],
    [
      'a player of a finished match',
      tournament({ status: 'finished', participants: [participant('ada'), participant('bob')] }),
      match({ status: 'validated', scoreA: 2, scoreB: 1 }),
      viewer('ada'),
      { blocks: ['finalScore', 'declarations'], buttons: ['Écrire à Bob', 'Signaler ce match'] },
    ],
    [
      'a team match',
      running({ teamSize: 2, teams: [team('Lions', ['ada']), team('Aigles', ['bob'])] }),
      match(),
      viewer('ada'),
      { blocks: ['declarations'], buttons: ['Déclarer le score', 'Discussion du match', 'Signaler ce match'] },
    ],
    [
      'a series player with a room, before any declaration',
      running({ game: 'brawl_stars', bestOf: 3 }),
      match({ inviteLink: 'https://x/y', games: [{ winnerId: 'ada', mode: undefined, map: undefined }] }),
      viewer('ada'),
      {
        blocks: ['series', 'games'],
        buttons: ['Rejoindre le match', 'Changer le lien du salon', 'Récupérer le résultat', 'Déclarer le score à la main', 'Écrire à Bob', 'Signaler ce match'],
      },
    ],
    [
      'a series after one declaration, validated officially',
      running({ game: 'brawl_stars', bestOf: 3 }),
      match({ status: 'validated', scoreA: 2, scoreB: 0, officialResult: true, scoreAByA: 2, scoreBByA: 0 }),
      undefined,
      { blocks: ['finalScore', 'official', 'declarations'], buttons: [] },
    ],
    [
      'a reported match waiting for its auto-validation',
      running(),
      match({ status: 'reported', autoValidateAt: new Date(2025, 5, 14, 22, 0) }),
      viewer('cid'),
      { blocks: ['autoValidation', 'declarations'], buttons: ['Signaler ce match'] },
    ],
  ])('%s', (_, t, m, v, expected) => {
    // Arrays are compared in order, so this fixes the order in which blocks and buttons are drawn
    // as well as their presence.
    expect(sheet(t, m, v)).toEqual(expected);
  });

  // Without a link there is no join button ahead of it, so the share button comes first. The
  // organiser gets it although he is on neither side.
  it('offers to share a room link when there is none', () => {
    expect(sheet(running({ game: 'brawl_stars' }), match(), viewer('org')).buttons[0]).toBe('Partager le lien du salon');
  });
});

// `k` is the number of wins that settles the series: 1 for a single game, 2 out of 3.
it.each([
  [1, '1 seule manche', 1],
  [3, 'Premier à 2 victoires (3 manches max)', 2],
])('best of %i: %s', (bestOf, rule, k) => {
  expect(seriesRule(bestOf)).toBe(rule);
  // Anchored at the end of the text, so the number must be the one that closes the sentence.
  expect(seriesHowTo(bestOf, 'Brawl Stars')).toMatch(new RegExp(`en gagne ${k}\\.$`));
});

it('writes a declaration side A first', () => {
  expect(declaredText('Ada', 'Bob', 1, 2)).toBe('Ada 1 - 2 Bob');
  // No score for side A means nothing was declared.
  expect(declaredText('Ada', 'Bob', undefined, undefined)).toBe('pas encore déclaré');
});

describe('the match fetch toast', () => {
  // Builds a server reply holding one match; the last row replies with a tournament that lacks it.
  const reply = (m: Partial<Parameters<typeof match>[0]>) => tournament({ matches: [match(m)] });
  const game = { winnerId: 'ada', mode: undefined, map: undefined };
  // Every row asks for match `m-1` in a best of 3, hence the 2 wins in the texts. The validated
  // row has no games set and still announces its score, since the status is read before the games
  // are counted.
  it.each<[string, Tournament, string | undefined]>([
    ['a validated match', reply({ status: 'validated', scoreA: 2, scoreB: 1 }), 'Résultat officiel enregistré : 2-1.'],
    ['two games', reply({ games: [game, game] }), "2 manches retrouvées. Le match est validé dès qu'un joueur en gagne 2."],
    ['one game', reply({ games: [game] }), "1 manche retrouvée. Le match est validé dès qu'un joueur en gagne 2."],
    ['no game', reply({}), "Aucune partie amicale entre vous pour l'instant. Jouez, puis réessayez : l'historique du jeu peut mettre quelques minutes à se mettre à jour."],
    ['a reply without the match', tournament(), undefined],
  ])('%s', (_, t, text) => expect(matchSyncToast(t, 'm-1', 3)).toBe(text));
});

// Five past nine checks that minutes keep their leading zero.
it('writes the sheet dates in French words', () => expect(sheetDate(new Date(2025, 5, 14, 21, 5))).toBe('samedi 14 juin à 21:05'));
