/*
 * Checks what a viewer sees and may do on the tournament page, from the facts about him to the
 * blocks, buttons and menu entries built on them. Most groups are tables that pair a tournament
 * and a viewer with an expected result; the viewer goes through viewerFacts first, and the rule
 * under test receives those facts. A mistake in viewerFacts can therefore show up as failures in
 * several groups at once. The shared builders below set up a solo, a team and a points tournament,
 * and cases override single fields, so changing a builder's defaults affects many rows.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../models/tournament';
import { account, participant, team, tournament, viewer } from './page_fixtures';
import { actionBlocks, celebratesWinner, checkInBlock, menuEntries, registrationButtons, viewerFacts, type Viewer } from './viewer_rules';

/**
 * Months count from zero in this constructor, so 5 is June; the check-in text further down expects
 * "14 juin à 19:30" from this value. It is local time, which keeps the test independent of the
 * machine's time zone.
 */
const opensAt = new Date(2025, 5, 14, 19, 30);
/**
 * Tells actionBlocks which games have a shared room. The points rows use it both ways: brawl_stars
 * gets the sharedRoom block and pubg_mobile does not.
 */
const rooms = (game: string) => game === 'brawl_stars';

/**
 * The organiser is one of the two participants, so a row about an organiser who does not play has
 * to empty the list. Two entrants also mean that maxParticipants: 2 makes the tournament full.
 */
const solo = (extra: Partial<Tournament> = {}) => tournament({ participants: [participant('ada'), participant('org')], checkInOpensAt: opensAt, ...extra });
/**
 * Three participants but a single team: cap leads it, mate is a member and loner has none. As the
 * team is the entrant here, maxParticipants: 1 is enough to fill the tournament.
 */
const duo = (extra: Partial<Tournament> = {}) =>
  tournament({
    teamSize: 2,
    participants: [participant('cap'), participant('mate'), participant('loner')],
    teams: [team('Les Lions', ['cap', 'mate'])],
    checkInOpensAt: opensAt,
    ...extra,
  });
/**
 * Already running and with showdownGames unset, which the rows call "by hand"; a row passes
 * showdownGames: 3 to get the synced version with its pointsFetch block.
 */
const points = (extra: Partial<Tournament> = {}) =>
  tournament({ game: 'brawl_stars', format: 'battle_royale_points', status: 'in_progress', participants: [participant('ada')], ...extra });

const visitor: Viewer = undefined;
/**
 * The id bob is in none of the three builders, so this viewer is signed in but not registered.
 */
const player = viewer('bob');
const noAccount = viewer('bob', { gameAccounts: [] });
const ada = viewer('ada');
const organiser = viewer('org');
/**
 * An administrator who neither plays nor organises; a row that needs him as organiser sets
 * organizerId to boss.
 */
const admin = viewer('boss', { isAdmin: true });

describe('viewerFacts', () => {
  it('reads a team member, his captain and the full count from the teams', () => {
    // A member's entrantId is the captain's id, because a team takes part under that id. The
    // viewer loner counts as registered although he has no team and therefore no entrantId.
    const t = duo({ maxParticipants: 1 });
    expect(viewerFacts(t, viewer('mate'))).toMatchObject({ registered: true, captain: false, entrantId: 'cap', full: true, manager: false });
    expect(viewerFacts(t, viewer('cap'))).toMatchObject({ captain: true, entrantId: 'cap' });
    expect(viewerFacts(t, viewer('loner'))).toMatchObject({ registered: true, team: undefined, entrantId: undefined });
  });

  // The last column tells whether the viewer lacks a usable account. An unverified account is
  // enough unless the tournament takes verified ones only, and a verified account for another game
  // counts as none.
  it.each([
    ['no account', [], false, true],
    ['an unverified account', [account('free_fire')], false, false],
    ['an unverified account, verified accounts only', [account('free_fire')], true, true],
    ['a verified account, verified accounts only', [account('free_fire', true)], true, false],
    ['an account of another game', [account('efootball', true)], false, true],
  ])('with %s', (_name, gameAccounts, verifiedOnly, lacks) => {
    const f = viewerFacts(tournament({ verifiedOnly }), viewer('bob', { gameAccounts }));
    // Combines the two ways of lacking an account, a missing one and one that still needs
    // verification, into the single flag of the table.
    expect(f.gameAccount === undefined || f.needsVerification).toBe(lacks);
  });

  it('a visitor is nobody', () => {
    expect(viewerFacts(solo(), visitor)).toMatchObject({ signedIn: false, viewerId: undefined, manager: false, registered: false, organizer: false, entrantId: undefined });
  });
});

describe('actionBlocks', () => {
  // The rows compare the whole list, so the order of the blocks is pinned along with their
  // presence. The account hint goes to signed-in viewers who are not registered while registration
  // is open: a visitor, a registered player or a running tournament doesn't get it. The group
  // block goes to participants, the organiser and administrators, and it stays after the end or a
  // cancellation.
  it.each<[string, Tournament, Viewer, string[]]>([
    ['visitor, open', solo(), visitor, ['registration']],
    ['visitor, running', solo({ status: 'in_progress' }), visitor, []],
    ['visitor, finished', solo({ status: 'finished' }), visitor, []],
    ['player with an account, open', solo(), player, ['registration']],
    ['player without an account, open', solo(), noAccount, ['gameAccountHint', 'registration']],
    ['player without an account, running', solo({ status: 'in_progress' }), noAccount, []],
    ['registered, open, check-in time set', solo(), ada, ['checkIn', 'registration', 'tournamentGroup']],
    ['registered, open, no check-in', solo({ checkInOpensAt: undefined }), ada, ['registration', 'tournamentGroup']],
    ['registered without an account: no hint', solo(), viewer('ada', { gameAccounts: [] }), ['checkIn', 'registration', 'tournamentGroup']],
    ['registered, running', solo({ status: 'in_progress' }), ada, ['tournamentGroup']],
    ['registered, finished', solo({ status: 'finished' }), ada, ['tournamentGroup']],
    ['registered, cancelled', solo({ status: 'cancelled' }), ada, ['tournamentGroup']],
    ['full, player', solo({ maxParticipants: 2 }), player, ['registration']],
    ['organiser who plays, open', solo(), organiser, ['checkIn', 'registration', 'tournamentGroup', 'organiserRegistration']],
    ['organiser, open, not playing', solo({ participants: [] }), organiser, ['registration', 'tournamentGroup', 'organiserRegistration']],
    ['organiser, finished', solo({ status: 'finished' }), organiser, ['tournamentGroup']],
    ['organiser, draft', solo({ status: 'draft' }), organiser, ['tournamentGroup']],
    ['administrator, open', solo(), admin, ['registration', 'tournamentGroup', 'organiserRegistration']],
    ['administrator, running', solo({ status: 'in_progress' }), admin, ['tournamentGroup']],
    ['team member, open', duo(), viewer('mate'), ['checkIn', 'registration', 'tournamentGroup']],
    ['points, rooms, synced, player', points({ showdownGames: 3 }), ada, ['tournamentGroup', 'sharedRoom', 'pointsFetch']],
    ['points, rooms, synced, manager', points({ showdownGames: 3 }), organiser, ['tournamentGroup', 'sharedRoom', 'pointsFetch', 'pointsOrganiser']],
    ['points, rooms, by hand, manager', points(), organiser, ['tournamentGroup', 'sharedRoom', 'pointsOrganiser']],
    ['points, rooms, by hand, player', points(), ada, ['tournamentGroup', 'sharedRoom']],
    ['points without rooms, manager', points({ game: 'pubg_mobile' }), organiser, ['tournamentGroup', 'pointsOrganiser']],
    ['points, visitor', points({ showdownGames: 3 }), visitor, []],
    ['points, not registered', points({ showdownGames: 3 }), player, []],
    ['points, open, manager without the account', points({ status: 'registration_open' }), organiser, ['gameAccountHint', 'registration', 'tournamentGroup', 'organiserRegistration']],
  ])('%s', (_name, t, v, blocks) => {
    // The rooms predicate is passed in, so these expectations don't depend on the app's own list
    // of games with rooms.
    expect(actionBlocks(t, viewerFacts(t, v), rooms)).toEqual(blocks);
  });
});

describe('registrationButtons', () => {
  // Flattens a button into one string, such as "Complet (accent, inert)", so a row checks label,
  // style, inert state and busy behaviour together. Icons are not part of it and have their own
  // test below.
  const summary = (t: Tournament, v: Viewer) =>
    registrationButtons(t, viewerFacts(t, v)).map((b) => `${b.label} (${b.style}${b.inert ? ', inert' : ''}${b.whileBusy === 'inert' ? ', no loader' : ''})`);

  // Being full blocks new entries but not leaving: a registered player still gets "Me
  // désinscrire". In a full team cup the create button turns inert while joining with a code stays
  // active. A captain dissolves the team, a member leaves it, and a participant without a team
  // withdraws himself.
  it.each<[string, Tournament, Viewer, string[]]>([
    ['solo, visitor', solo(), visitor, ["Se connecter pour s'inscrire (accent)"]],
    ['solo, visitor, full', solo({ maxParticipants: 2 }), visitor, ['Complet (accent, inert)']],
    ['solo, player', solo(), player, ["M'inscrire (accent)"]],
    ['solo, player, full', solo({ maxParticipants: 2 }), player, ['Complet (accent, inert)']],
    ['solo, registered, full', solo({ maxParticipants: 2 }), ada, ['Me désinscrire (outline)']],
    ['team, visitor', duo(), visitor, ["Se connecter pour s'inscrire (accent)", 'Rejoindre avec un code (secondary, no loader)']],
    ['team, player', duo(), player, ['Créer mon équipe (accent)', 'Rejoindre avec un code (secondary, no loader)']],
    ['clubs, player', duo({ clubs: true }), player, ['Inscrire mon club (accent)', 'Rejoindre avec un code (secondary, no loader)']],
    ['team, player, full', duo({ maxParticipants: 1 }), player, ['Complet (accent, inert)', 'Rejoindre avec un code (secondary, no loader)']],
    ['team, captain', duo(), viewer('cap'), ['Dissoudre mon équipe (outline)']],
    ['team, member', duo(), viewer('mate'), ['Quitter mon équipe (outline)']],
    ['team, registered without a team', duo(), viewer('loner'), ['Me désinscrire (outline)']],
  ])('%s', (_name, t, v, buttons) => {
    expect(summary(t, v)).toEqual(buttons);
  });

  it('puts the icons where they belong', () => {
    const [create, join] = registrationButtons(duo(), viewerFacts(duo(), player));
    expect([create.icon, join.icon]).toEqual(['group', 'groupAdd']);
    // The facts come from a cup without clubs, so the shield must follow from the tournament
    // passed as first argument.
    expect(registrationButtons(duo({ clubs: true }), viewerFacts(duo(), player))[0].icon).toBe('shield');
    const [solo1] = registrationButtons(solo(), viewerFacts(solo(), player));
    expect([solo1.icon, solo1.trailingIcon]).toEqual([undefined, 'play']);
  });
});

describe('menuEntries', () => {
  // Reduces the menu to its values, so the table covers who gets which entry and in what order;
  // labels and icons are checked once, further down.
  const values = (t: Tournament, v: Viewer) => menuEntries(t, viewerFacts(t, v)).map((e) => e.value);

  // Editing needs open registration here, while cancelling remains possible during play and ends
  // once the tournament is finished or cancelled. Reporting is for signed-in viewers other than
  // the organiser, which is why the administrator loses it when he organises.
  it.each<[string, Tournament, Viewer, string[]]>([
    ['visitor', solo(), visitor, []],
    ['player, open', solo(), player, ['report']],
    ['organiser, open', solo(), organiser, ['edit', 'cancel']],
    ['organiser, running', solo({ status: 'in_progress' }), organiser, ['cancel']],
    ['organiser, finished', solo({ status: 'finished' }), organiser, []],
    ['organiser, cancelled', solo({ status: 'cancelled' }), organiser, []],
    ['administrator, open', solo(), admin, ['edit', 'cancel', 'report']],
    ['administrator, running', solo({ status: 'in_progress' }), admin, ['cancel', 'report']],
    ['administrator who organises, running', solo({ status: 'in_progress', organizerId: 'boss' }), admin, ['cancel']],
    ['player, finished', solo({ status: 'finished' }), player, ['report']],
  ])('%s', (_name, t, v, entries) => {
    expect(values(t, v)).toEqual(entries);
  });

  it('gives each entry its label, icon and look', () => {
    // The administrator is used because he gets all three entries at once while registration is
    // open.
    expect(menuEntries(solo(), viewerFacts(solo(), admin))).toEqual([
      { value: 'edit', label: 'Modifier le tournoi', icon: 'editOutlined', danger: false },
      { value: 'cancel', label: 'Annuler le tournoi', icon: 'cancelOutlined', danger: true },
      { value: 'report', label: 'Signaler', icon: 'flagOutlined', danger: true },
    ]);
  });
});

describe('checkInBlock', () => {
  // One minute before opensAt, to test the edge: at 19:29 the block still says to wait, and at
  // exactly 19:30 it is open.
  const before = new Date(2025, 5, 14, 19, 29);
  // A confirmed presence comes before the clock, as the third row shows with a time before the
  // opening. In a team one member's check-in confirms the whole team, so mate is confirmed through
  // cap, but a check-in by loner, who is outside the team, changes nothing for him.
  it.each<[string, Tournament, string, Date, unknown]>([
    ['before the opening', solo(), 'ada', before, { kind: 'notYet', text: 'Confirme ta présence à partir du 14 juin à 19:30, sinon tu seras écarté au lancement.' }],
    ['at the opening', solo(), 'ada', opensAt, { kind: 'open' }],
    ['checked in', solo({ participants: [participant('ada', { checkedInAt: opensAt })] }), 'ada', before, { kind: 'confirmed', text: 'Présence confirmée.' }],
    ['a teammate checked in', duo({ participants: [participant('cap', { checkedInAt: opensAt }), participant('mate')] }), 'mate', opensAt, { kind: 'confirmed', text: 'Présence de ton équipe confirmée.' }],
    ['another team checked in', duo({ participants: [participant('cap'), participant('mate'), participant('loner', { checkedInAt: opensAt })] }), 'mate', opensAt, { kind: 'open' }],
  ])('%s', (_name, t, id, now, block) => {
    expect(checkInBlock(t, id, now)).toEqual(block);
  });
});

describe('celebratesWinner', () => {
  // The winnerId holds the captain's id, so mate can be recognised as a winner only through his
  // team.
  const won = duo({ status: 'finished', winnerId: 'cap' });
  // A winner is celebrated once the status is finished; the same winnerId during play gives false.
  // The loner row guards against treating any participant of the tournament as part of the winning
  // team.
  it.each<[string, Tournament, Viewer, boolean]>([
    ['the solo winner', solo({ status: 'finished', winnerId: 'ada' }), ada, true],
    ['a loser', solo({ status: 'finished', winnerId: 'org' }), ada, false],
    ['a visitor', solo({ status: 'finished', winnerId: 'ada' }), visitor, false],
    ['the winner before the end', solo({ status: 'in_progress', winnerId: 'ada' }), ada, false],
    ['no winner', solo({ status: 'finished' }), ada, false],
    ['the winning captain', won, viewer('cap'), true],
    ['a member of the winning team', won, viewer('mate'), true],
    ['a participant without a team', won, viewer('loner'), false],
  ])('%s: %s', (_name, t, v, yes) => {
    expect(celebratesWinner(t, viewerFacts(t, v))).toBe(yes);
  });
});
