/*
 * Checks what the tournament header shows: the strip's cells and tags, the label of the places
 * card and the winner's name. Rows start from the tournament() fixture and override only the
 * fields they name, so the expected values also rest on the fixture's defaults.
 */
import { describe, expect, it } from 'vitest';
import type { Tournament } from '../../models/tournament';
import { infoCells, infoTags, placesLabel, winnerName } from './header_rules';
import { participant, team, tournament } from './page_fixtures';

describe('infoCells', () => {
  it('gives the date and the format of a solo cup', () => {
    expect(infoCells(tournament()).slice(0, 2)).toEqual([
      { icon: 'calendar', value: 'sam. 14 juin', caption: '20:00' },
      { icon: 'tree', value: 'Coupe', caption: 'Solo' },
    ]);
  });

  it.each([
    [{ teamSize: 3, format: 'round_robin' }, 'Championnat', '3 contre 3'],
    [{ format: 'swiss' }, 'swiss', 'Solo'],
  ])('names the format of %o', (extra, value, caption) => {
    // Index 1 is the format cell. The swiss format is expected to come back as its raw id.
    expect(infoCells(tournament(extra))[1]).toMatchObject({ value, caption });
  });

  // The first rule that applies wins: bestOf, then showdownGames, then the forfeit delay. A best
  // of 5 needs floor(5 / 2) + 1 = 3 wins and keeps its 90 minutes out of the cell; the same 90
  // alone read 1 h 30.
  it.each<[string, Partial<Tournament>, [string, string] | undefined]>([
    ['a best of 1', { bestOf: 1 }, ['1 manche', 'par match']],
    ['a best of 3', { bestOf: 3 }, ['Premier à 2', 'victoires']],
    ['a best of 5', { bestOf: 5, matchForfeitMinutes: 90 }, ['Premier à 3', 'victoires']],
    ['1 game per player', { format: 'battle_royale_points', showdownGames: 1 }, ['1 partie', 'par joueur']],
    ['4 games per player', { format: 'battle_royale_points', showdownGames: 4 }, ['4 parties', 'par joueur']],
    ['a forfeit delay alone', { matchForfeitMinutes: 90 }, ['1 h 30', 'avant forfait']],
    ['a points tournament with a forfeit delay', { format: 'battle_royale_points', matchForfeitMinutes: 90 }, undefined],
    ['nothing', {}, undefined],
  ])('the third cell of %s', (_name, extra, cell) => {
    const third = infoCells(tournament(extra))[2];
    // Without a rule infoCells returns two cells, so third is undefined and the && passes it on
    // instead of reading its fields.
    expect(third && [third.value, third.caption]).toEqual(cell);
  });
});

describe('infoTags', () => {
  // The delay becomes a tag only beside automatic results; alone it fills the third cell instead.
  // 2880 / 60 gives 48 h, and a points tournament drops the delay even when it is set.
  it.each<[string, Partial<Tournament>, string[]]>([
    ['nothing', {}, []],
    ['a forfeit delay without automatic results', { matchForfeitMinutes: 90 }, []],
    ['a series with a forfeit delay', { bestOf: 3, matchForfeitMinutes: 2880 }, ['Résultats automatiques', 'Forfait après 48 h']],
    ['synced points', { format: 'battle_royale_points', showdownGames: 3, matchForfeitMinutes: 60 }, ['Résultats automatiques']],
    ['clubs and verified accounts', { clubs: true, verifiedOnly: true, bestOf: 1 }, ['Résultats automatiques', 'Entre clubs', 'Comptes vérifiés']],
  ])('%s', (_name, extra, tags) => {
    expect(infoTags(tournament(extra)).map((t) => t.text)).toEqual(tags);
  });
});

describe('placesLabel and winnerName', () => {
  it('counts teams in a team tournament, places otherwise', () => {
    expect([placesLabel(tournament()), placesLabel(tournament({ teamSize: 2 }))]).toEqual(['Places', 'Équipes']);
  });

  // A winnerId counts only once the tournament is finished. After that, an id that matches nobody
  // still yields the fallback name Joueur rather than undefined.
  it.each<[string, Partial<Tournament>, string | undefined]>([
    ['a solo winner', { status: 'finished', winnerId: 'ada', participants: [participant('ada')] }, 'Ada'],
    ['a team winner', { status: 'finished', winnerId: 'ada', teamSize: 2, teams: [team('Les Lions', ['ada'])], participants: [participant('ada')] }, 'Les Lions'],
    ['a winner nobody knows', { status: 'finished', winnerId: 'ghost' }, 'Joueur'],
    ['no winner', { status: 'finished' }, undefined],
    ['a winner before the end', { status: 'in_progress', winnerId: 'ada' }, undefined],
  ])('%s', (_name, extra, name) => {
    expect(winnerName(tournament(extra))).toBe(name);
  });
});
