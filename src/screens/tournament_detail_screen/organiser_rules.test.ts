/*
 * These tests pin the exact French texts and the choices behind them, calling the pure rule
 * functions directly with fixture tournaments and no page or server. Small builders create
 * entrants, matches and games in the numbers a case needs, and tables pair each input with its
 * expected text or value. Singular and plural forms, the two-entrant minimum and the difference
 * between null and undefined are the edges covered. A change of wording in the rules must be made
 * here too.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../models/tournament';
import { match, participant, team, tournament } from './page_fixtures';
import { matchSyncToast, removeConfirmation, roomLinkAnswer, roomLinkPrompt, showdownSyncToast, startButton, startConfirmation } from './organiser_rules';

/**
 * Players get the ids p0, p1 and so on. `extra` is spread last, so a case can override any field,
 * the participants included.
 */
const solo = (n: number, extra: Partial<Tournament> = {}) => tournament({ participants: Array.from({ length: n }, (_, i) => participant(`p${i}`)), ...extra });
/**
 * Each team has a single member although the team size is 2, so the number of teams equals the
 * number of participants and `n` is the entrant count either way.
 */
const teams = (n: number, extra: Partial<Tournament> = {}) =>
  tournament({ teamSize: 2, participants: Array.from({ length: n }, (_, i) => participant(`c${i}`)), teams: Array.from({ length: n }, (_, i) => team(`T${i}`, [`c${i}`])), ...extra });

// One and two entrants are the two sides of the minimum; the label also switches between players
// and teams.
it.each<[string, Tournament, { label: string; enabled: boolean }]>([
  ['one participant', solo(1), { label: 'Lancer (2 inscrits minimum)', enabled: false }],
  ['one team', teams(1), { label: 'Lancer (2 équipes minimum)', enabled: false }],
  ['two participants', solo(2), { label: 'Lancer le tournoi', enabled: true }],
])('the start button with %s', (_, t, expected) => expect(startButton(t)).toEqual(expected));

// The second case triggers both optional sentences, for teams and for check-in, and so fixes their
// order and the single space between them.
it.each<[string, Tournament, string]>([
  ['8 solo players', solo(8), 'Les inscriptions seront fermées et les matchs tirés au sort entre les 8 inscrits.'],
  [
    '4 teams with check-in',
    teams(4, { checkInMinutes: 30 }),
    "Les inscriptions seront fermées et les matchs tirés au sort entre les 4 équipes. Les équipes incomplètes seront écartées. Ceux qui n'ont pas confirmé leur présence seront écartés.",
  ],
])('the start message for %s', (_, t, message) => expect(startConfirmation(t)).toMatchObject({ title: 'Lancer le tournoi ?', action: 'Lancer', message }));

// The team case matches only the title and the success text; the player case compares the whole
// object, `danger` included.
it('asks before removing a player or a team', () => {
  expect(removeConfirmation('Ada', false)).toEqual({ title: 'Retirer Ada ?', action: 'Retirer', message: 'Ada est retiré du tournoi et prévenu.', danger: true, success: 'Ada a été retiré.' });
  expect(removeConfirmation('Lions', true)).toMatchObject({ title: "Retirer l'équipe Lions ?", success: 'Équipe retirée.' });
});

describe('the room-link prompt', () => {
  // The fixed instructions followed by the caller's sentence, here "Msg."; the removal hint is
  // expected only when a link exists and may be removed.
  const lead = 'Dans Brawl Stars, crée une partie amicale, touche « Inviter » et copie le lien. Msg.';
  it.each<[string | undefined, boolean, string, string]>([
    [undefined, true, 'Lien du salon', lead],
    ['https://a', true, 'Changer le lien du salon', `${lead} Laisse vide pour retirer le lien.`],
    ['https://a', false, 'Changer le lien du salon', lead],
  ])('current %s removable %s', (current, removable, title, message) => expect(roomLinkPrompt('Msg.', current, removable)).toEqual({ title, message }));

  // Passed explicitly, so the link search in these cases doesn't depend on the default host.
  const host = 'link.example';
  // The same empty answer gives undefined when removal is not allowed and null when it is. The
  // invitation row shows a link being cut out of the surrounding message, and "salon 42" shows
  // that text without a link is kept as typed.
  it.each<[string | undefined, string | undefined, boolean, string | null | undefined]>([
    [undefined, 'https://a', true, undefined],
    ['  ', undefined, true, undefined],
    ['', 'https://a', false, undefined],
    ['', 'https://a', true, null],
    ['Rejoins-moi ! https://link.example/invite/gameroom?tag=X1 à tout de suite', undefined, true, 'https://link.example/invite/gameroom?tag=X1'],
    ['salon 42', undefined, true, 'salon 42'],
  ])('answer %j with %s (removable %s) saves %j', (answer, current, removable, saved) => expect(roomLinkAnswer(answer, current, removable, host)).toBe(saved));
});

describe('the fetch toasts', () => {
  // A tournament with exactly one match, built from the fields the case cares about; the fixture's
  // own id has to be the "m-1" asked for below.
  const reply = (m: Partial<Parameters<typeof match>[0]>) => tournament({ matches: [match(m)] });
  const game = { winnerId: 'ada', mode: undefined, map: undefined };
  // The best-of is 3 throughout, hence the 2 wins in the expected texts. The last row has no such
  // match and expects silence.
  it.each<[string, Tournament, string | undefined]>([
    ['a validated match', reply({ status: 'validated', scoreA: 2, scoreB: 1 }), 'Résultat officiel enregistré : 2-1.'],
    ['two games', reply({ games: [game, game] }), "2 manches retrouvées. Le match est validé dès qu'un joueur en gagne 2."],
    ['one game', reply({ games: [game] }), "1 manche retrouvée. Le match est validé dès qu'un joueur en gagne 2."],
    ['no game', reply({}), "Aucune partie amicale entre vous pour l'instant. Jouez, puis réessayez : l'historique du jeu peut mettre quelques minutes à se mettre à jour."],
    ['a reply without the match', tournament(), undefined],
  ])('%s', (_, t, text) => expect(matchSyncToast(t, 'm-1', 3)).toBe(text));

  // One participant per argument, with that many games: played(2, 1) gives two players and three
  // games in total. The cast is enough because the toast reads only the number of games.
  const played = (...counts: number[]) => ({ participants: counts.map((n, i) => participant(`p${i}`, { showdownGames: Array.from({ length: n }, () => ({ rank: 1 }) as never) })) });
  // The finished case has the same three games as the row above it, which shows that the status
  // takes precedence over the count.
  it.each<[string, Tournament, string]>([
    ['one game', tournament(played(1, 0)), 'Points à jour : 1 partie relevée.'],
    ['three games', tournament(played(2, 1)), 'Points à jour : 3 parties relevées.'],
    ['the end', tournament({ ...played(2, 1), status: 'finished' }), 'Toutes les parties sont jouées : tournoi terminé !'],
    ['nothing', tournament(played(0)), "Aucune partie amicale entre inscrits pour l'instant. L'historique du jeu peut mettre quelques minutes à se mettre à jour."],
  ])('%s', (_, t, text) => expect(showdownSyncToast(t)).toBe(text));
});
