// The checks of the score and points dialogs: what their fields read as, what they refuse and what is sent.
import { entrants, type Tournament } from '../../models/tournament';

/**
 * An optional sign and digits, within the integers JavaScript holds exactly: a longer number would
 * be sent as another one.
 */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

export function scoreError(t: Tournament, a: string, b: string, needsProof: boolean, hasProof: boolean): string | undefined {
  const x = parseWholeNumber(a);
  const y = parseWholeNumber(b);
  if (x === undefined || y === undefined) return 'Saisis les deux scores.';
  if (t.format === 'single_elimination' && x === y) return 'Pas de match nul en élimination directe.';
  if (needsProof && !hasProof) return "Ajoute la capture d'écran de fin de match.";
  return undefined;
}

export type ProofType = 'image/png' | 'image/webp' | 'image/jpeg';

export function proofContentType(fileName: string): ProofType {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The points dialog's answer to a field that does not read as a whole number. */
export const pointsNotWholeText = 'Saisis des points entiers.';

/**
 * An empty field means 0; a field that does not read as a whole number gives nothing, and the
 * dialog then sends nothing: a typo is neither saved as 0 nor reported as saved.
 */
export function pointsOf(text: string): number | undefined {
  if (text.trim() === '') return 0;
  return parseWholeNumber(text);
}

/** Every entrant is sent, in entrant order, as pairs: an object would reorder numeric ids. */
export type PointsEntry = readonly [string, number];

/** The points dialog's start texts: each entrant's points, or what a draft gave it. */
export function pointsTexts(t: Tournament, draft: readonly PointsEntry[] = []): ReadonlyMap<string, string> {
  const drafted = new Map(draft);
  return new Map(entrants(t).map((p) => [p.id, String(drafted.get(p.id) ?? p.points)]));
}

/** Every entrant's points, or nothing when a field does not read as a whole number. */
export function pointsEntries(t: Tournament, texts: ReadonlyMap<string, string>): PointsEntry[] | undefined {
  const entries: PointsEntry[] = [];
  for (const p of entrants(t)) {
    const points = pointsOf(texts.get(p.id) ?? String(p.points));
    if (points === undefined) return undefined;
    entries.push([p.id, points]);
  }
  return entries;
}
