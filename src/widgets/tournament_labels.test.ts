/*
 * Checks the French label of each known status and format, and that an unknown value comes back
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { tournamentFormatLabel, tournamentStatusLabel } from './tournament_labels';

describe('tournament labels', () => {
  // "toString" exists on every plain object by inheritance; a lookup without the own-key check
  // would return a function instead of the text.
  it.each([
    ['draft', 'Brouillon'],
    ['registration_open', 'Inscriptions ouvertes'],
    ['in_progress', 'En cours'],
    ['finished', 'Terminé'],
    ['cancelled', 'Annulé'],
    ['paused', 'paused'],
    ['toString', 'toString'],
  ])('status %s reads %s', (status, label) => {
    expect(tournamentStatusLabel(status)).toBe(label);
  });

  // "constructor" is the same inherited-key case for formats.
  it.each([
    ['single_elimination', 'Coupe'],
    ['round_robin', 'Championnat'],
    ['battle_royale_points', 'Classement aux points'],
    ['swiss', 'swiss'],
    ['constructor', 'constructor'],
  ])('format %s reads %s', (format, label) => {
    expect(tournamentFormatLabel(format)).toBe(label);
  });
});
