/*
 * Pins the organiser's button labels, confirmations and toast texts by calling the rule functions
 * directly, with no page mounted and nothing mocked. Cases build a tournament whose entrant count,
 * status or options select one branch, then compare the French wording exactly, so a change of
 * wording has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../models/tournament';
import { participant, team, tournament } from './page_fixtures';
import { removeConfirmation, showdownSyncToast, startButton, startConfirmation } from './organiser_rules';

/**
 * The extra fields are spread last, so a case can override the generated participants as well as
 * add options.
 */
const solo = (n: number, extra: Partial<Tournament> = {}) => tournament({ participants: Array.from({ length: n }, (_, i) => participant(`p${i}`)), ...extra });
/**
 * Team T0 is built from the single id c0, one short of teamSize 2, yet it still counts as an
 * entrant: teams(4) must read "4 équipes".
 */
const teams = (n: number, extra: Partial<Tournament> = {}) =>
  tournament({ teamSize: 2, participants: Array.from({ length: n }, (_, i) => participant(`c${i}`)), teams: Array.from({ length: n }, (_, i) => team(`T${i}`, [`c${i}`])), ...extra });

// Both sides of the limit are covered: 1 entrant disables the button and names the minimum, 2
// enable it.
it.each<[string, Tournament, { label: string; enabled: boolean }]>([
  ['one participant', solo(1), { label: 'Lancer (2 inscrits minimum)', enabled: false }],
  ['one team', teams(1), { label: 'Lancer (2 équipes minimum)', enabled: false }],
  ['two participants', solo(2), { label: 'Lancer le tournoi', enabled: true }],
])('the start button with %s', (_, t, expected) => expect(startButton(t)).toEqual(expected));

// The second case switches on both optional sentences, which also fixes their order and the single
// space between them.
it.each<[string, Tournament, string]>([
  ['8 solo players', solo(8), 'Les inscriptions seront fermées et les matchs tirés au sort entre les 8 inscrits.'],
  [
    '4 teams with check-in',
    teams(4, { checkInMinutes: 30 }),
    "Les inscriptions seront fermées et les matchs tirés au sort entre les 4 équipes. Les équipes incomplètes seront écartées. Ceux qui n'ont pas confirmé leur présence seront écartés.",
  ],
])('the start message for %s', (_, t, message) => expect(startConfirmation(t)).toMatchObject({ title: 'Lancer le tournoi ?', action: 'Lancer', message }));

it('asks before removing a player or a team', () => {
  expect(removeConfirmation('Ada', false)).toEqual({ title: 'Retirer Ada ?', action: 'Retirer', message: 'Ada est retiré du tournoi et prévenu.', danger: true, success: 'Ada a été retiré.' });
  expect(removeConfirmation('Lions', true)).toMatchObject({ title: "Retirer l'équipe Lions ?", success: 'Équipe retirée.' });
});

describe('the points fetch toast', () => {
  // played(2, 1) gives p0 two games and p1 one, so 3 in total. The games are stubs because only
  // the length of each list is read.
  const played = (...counts: number[]) => ({ participants: counts.map((n, i) => participant(`p${i}`, { showdownGames: Array.from({ length: n }, () => ({ rank: 1 }) as never) })) });
  // "The end" has the same 3 games as the case above it, so the finished status alone must change
  // the text.
  it.each<[string, Tournament, string]>([
    ['one game', tournament(played(1, 0)), 'Points à jour : 1 partie relevée.'],
    ['three games', tournament(played(2, 1)), 'Points à jour : 3 parties relevées.'],
    ['the end', tournament({ ...played(2, 1), status: 'finished' }), 'Toutes les parties sont jouées : tournoi terminé !'],
    ['nothing', tournament(played(0)), "Aucune partie amicale entre inscrits pour l'instant. L'historique du jeu peut mettre quelques minutes à se mettre à jour."],
  ])('%s', (_, t, text) => expect(showdownSyncToast(t)).toBe(text));
});
