// The French names of a tournament's status and format, read by every tournament screen.

export const tournamentStatusLabels: Readonly<Record<string, string>> = {
  draft: 'Brouillon',
  registration_open: 'Inscriptions ouvertes',
  in_progress: 'En cours',
  finished: 'Terminé',
  cancelled: 'Annulé',
};

export const tournamentFormatLabels: Readonly<Record<string, string>> = {
  single_elimination: 'Coupe',
  round_robin: 'Championnat',
  battle_royale_points: 'Classement aux points',
};

/** A status the app does not know yet is shown as the server sent it. */
export function tournamentStatusLabel(status: string): string {
  return Object.hasOwn(tournamentStatusLabels, status) ? tournamentStatusLabels[status] : status;
}

/** A format the app does not know yet is shown as the server sent it. */
export function tournamentFormatLabel(format: string): string {
  return Object.hasOwn(tournamentFormatLabels, format) ? tournamentFormatLabels[format] : format;
}
