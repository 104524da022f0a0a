// The tournaments tab's rules: which tournaments the carousel features and what each card says,
// how the cards are drawn from the carousel's fractional page, and where a typed or pasted code
// leads.
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { Tournament } from '../../models/tournament';
import { tournamentPath } from '../../paths';
import { tournamentStatusLabel } from '../../widgets/tournament_labels';

export const featuredMax = 5;

/** Open or running tournaments of the list, in its order, else the whole list; at most five. */
export function featuredTournaments(items: readonly Tournament[]): readonly Tournament[] {
  const live = items.filter((t) => t.status === 'registration_open' || t.status === 'in_progress');
  return (live.length > 0 ? live : items).slice(0, featuredMax);
}

export interface FeaturedCardText {
  readonly subtitle: string;
  readonly live: boolean;
  readonly footnote: string;
  readonly actionLabel: string;
}

export function featuredCardText(t: Tournament): FeaturedCardText {
  const open = t.status === 'registration_open';
  const n = t.participantCount ?? t.participants.length;
  return {
    subtitle: open ? `${n}/${t.maxParticipants} ${t.teamSize === 1 ? 'inscrits' : 'équipes'}` : tournamentStatusLabel(t.status),
    live: open || t.status === 'in_progress',
    footnote: format(t.startsAt, 'EEE d MMM · HH:mm', { locale: fr }),
    actionLabel: open ? 'Rejoindre' : 'Voir le tournoi',
  };
}

// ---- carousel

/** Share of the carousel's width each card takes, so the next one peeks in. */
export const viewportFraction = 0.88;
export const carouselHeightPx = 300;

export interface CardLook {
  readonly scale: number;
  readonly opacity: number;
}

/** Card `index` seen from the fractional page `page`: one page away or more, 96 % size and 65 % opacity. */
export function cardLook(page: number, index: number): CardLook {
  const d = Math.min(1, Math.max(0, Math.abs(page - index)));
  return { scale: 1 - 0.04 * d, opacity: 1 - 0.35 * d };
}

/** The fractional page from the scroll progress (0 at the first card, 1 at the last). */
export function pageFromProgress(progress: number, count: number): number {
  return count <= 1 || !Number.isFinite(progress) ? 0 : progress * (count - 1);
}

/** The page nearest the middle, within the cards. */
export function nearestPage(page: number, count: number): number {
  return Math.min(Math.max(0, Math.round(page)), Math.max(0, count - 1));
}

/** The current dot; none (no dots at all) for a single card. */
export function dotsFor(index: number, count: number): { count: number; index: number } | undefined {
  return count >= 2 ? { count, index: Math.min(Math.max(0, index), count - 1) } : undefined;
}

export interface CardMargins {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export function cardMargins(index: number): CardMargins {
  return { left: index === 0 ? 20 : 6, right: 6, top: 8, bottom: 8 };
}

// ---- join by code

/** The "/t/<code>" segment of an http(s) address, before any change of case; none for other text. */
function addressCode(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  const segment = /\/t\/([^/]+)\/?$/.exec(url.pathname)?.[1];
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Where the answer of the code prompt leads: a tournament address's own code, else the text after
 * the last "/"; upper-cased. None for no answer, a blank one, or one that leaves no code.
 */
export function joinCodePath(answer: string | undefined): string | undefined {
  const text = answer?.trim() ?? '';
  if (text === '') return undefined;
  const code = (addressCode(text) ?? text.split('/').at(-1) ?? '').toUpperCase();
  if (code === '' || code === '.' || code === '..') return undefined;
  return tournamentPath(code);
}
