/*
 * Keeps the list of games the app offers and answers questions about it by game key. Each lookup
 * helper takes a catalog, by default the shared instance, and reads its current list at the moment
 * of the call, so results follow the latest replacement. A replacement swaps in a whole new frozen
 * array and then calls the listeners; arrays handed out earlier stay as they were. Official
 * features depend on a game's integration value, not on its key.
 */
import { AppConfig } from './config';
import { asObject, optionalText, requiredText } from './models/json_reader';

/** A game the app knows, as "/games" describes it. */
export interface Game {
  readonly key: string;
  readonly name: string;
  readonly shortName: string;
  readonly iconUrl: string | undefined;
  readonly coverUrl: string | undefined;
  readonly integration: string | undefined;
}

/** The one game with official results, match rooms and friend invites. */
export const officialIntegration = 'brawl_stars';

export function gameFromJson(json: unknown): Game {
  const map = asObject(json, 'game');
  return {
    key: requiredText(map, 'key'),
    name: requiredText(map, 'name'),
    shortName: requiredText(map, 'shortName'),
    iconUrl: optionalText(map, 'iconUrl'),
    coverUrl: optionalText(map, 'coverUrl'),
    integration: optionalText(map, 'integration'),
  };
}

function builtIn(key: string, name: string, shortName: string, integration?: string): Game {
  return Object.freeze({ key, name, shortName, iconUrl: undefined, coverUrl: undefined, integration });
}

/**
 * The one entry with an integration comes first, so this list already has the order that replace
 * produces.
 */
export const builtInGames: readonly Game[] = Object.freeze([
  builtIn('brawl_stars', 'Brawl Stars', 'BS', officialIntegration),
  builtIn('free_fire', 'Free Fire', 'FF'),
  builtIn('efootball', 'eFootball', 'EFB'),
  builtIn('ea_fc_mobile', 'EA Sports FC Mobile', 'FC'),
  builtIn('cod_mobile', 'Call of Duty: Mobile', 'COD'),
  builtIn('pubg_mobile', 'PUBG Mobile', 'PUBG'),
]);

type Listener = () => void;

/** The games the app knows: the built-in six until the server's list replaces them. Never empty. */
export class GameCatalog {
  static readonly instance = new GameCatalog();

  private current: readonly Game[];
  private readonly listeners = new Set<Listener>();

  constructor(games: readonly Game[] = builtInGames) {
    // The copy keeps later changes to the caller's array out of the catalog, and an empty argument
    // falls back to the built-in list, so the catalog is never empty.
    this.current = games.length > 0 ? Object.freeze([...games]) : builtInGames;
  }

  get games(): readonly Game[] {
    // Returns the same array reference until the next replacement, which useSyncExternalStore
    // needs from a snapshot to avoid rendering again and again.
    return this.current;
  }

  find(key: string): Game | undefined {
    return this.current.find((g) => g.key === key);
  }

  /** Official games first, each group in server order; an empty list keeps what we have. */
  replace(games: readonly Game[]): void {
    if (games.length === 0) return;
    // Two filters keep the incoming order inside each group: A without, B with and C without an
    // integration become B, A, C. Any defined integration counts here, not just
    // officialIntegration.
    this.current = Object.freeze([...games.filter((g) => g.integration !== undefined), ...games.filter((g) => g.integration === undefined)]);
    // The new list is already in place, so a listener that reads games sees it. Looping over a
    // copy lets listeners subscribe or unsubscribe without altering this round.
    for (const listener of [...this.listeners]) listener();
  }

  /** Shaped for `useSyncExternalStore`: returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export function gameLabel(key: string, catalog: GameCatalog = GameCatalog.instance): string {
  return catalog.find(key)?.name ?? key;
}

export function gameLabels(catalog: GameCatalog = GameCatalog.instance): Map<string, string> {
  return new Map(catalog.games.map((g) => [g.key, g.name]));
}

export function gameImages(catalog: GameCatalog = GameCatalog.instance): Map<string, string | undefined> {
  return new Map(catalog.games.map((g) => [g.key, g.iconUrl]));
}

export const officialGameSubtitle = 'Jeu officiel · comptes vérifiés';

export function gameSubtitles(catalog: GameCatalog = GameCatalog.instance): Map<string, string> {
  return new Map(catalog.games.filter((g) => g.integration !== undefined).map((g) => [g.key, officialGameSubtitle]));
}

/** The glyph of a game, by meaning; the names are those of the rounded Material Symbols. */
export type GameGlyph = 'local_fire_department' | 'sports_soccer' | 'target' | 'paragliding' | 'sports_esports';

const glyphs: Readonly<Record<string, GameGlyph>> = {
  free_fire: 'local_fire_department',
  efootball: 'sports_soccer',
  ea_fc_mobile: 'sports_soccer',
  cod_mobile: 'target',
  pubg_mobile: 'paragliding',
};

/** What a badge or an icon needs to show one game key. */
export interface GameInfo {
  readonly short: string;
  readonly icon: GameGlyph;
  readonly iconUrl: string | undefined;
  readonly coverUrl: string | undefined;
}

function derivedShort(key: string): string {
  // "free_fire" becomes "FREEFIRE" and then "FR". A single letter is padded and trimmed back to
  // one, and a key without letters gives an empty string, which GameInfo.of turns into "GG".
  return key.replace(/[^A-Za-z]/g, '').toUpperCase().padEnd(2, ' ').slice(0, 2).trim();
}

export const GameInfo = {
  of(key: string, catalog: GameCatalog = GameCatalog.instance): GameInfo {
    const game = catalog.find(key);
    const short = game ? game.shortName : derivedShort(key);
    // Object.hasOwn stops a key such as "constructor" from finding an inherited member of glyphs.
    // Icon URLs stay undefined for an unknown key.
    return {
      short: short === '' ? 'GG' : short,
      icon: Object.hasOwn(glyphs, key) ? glyphs[key] : 'sports_esports',
      iconUrl: game?.iconUrl,
      coverUrl: game?.coverUrl,
    };
  },
};

export function hasMatchRooms(key: string, catalog: GameCatalog = GameCatalog.instance): boolean {
  return catalog.find(key)?.integration === officialIntegration;
}

export function friendInviteUrl(
  gameKey: string,
  playerTag: string,
  catalog: GameCatalog = GameCatalog.instance,
  host: string = AppConfig.friendInviteHost,
): string | undefined {
  if (catalog.find(gameKey)?.integration !== officialIntegration) return undefined;
  // The leading "#" of a tag is dropped, so "#ABC" gives "tag=ABC"; URLSearchParams encodes
  // whatever else needs it.
  const query = new URLSearchParams({ tag: playerTag.replace('#', '') });
  return `https://${host}/invite/friend/fr?${query.toString()}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The first room link of the game in a text (only the encrypted scheme). */
export function findRoomLink(text: string, host: string = AppConfig.friendInviteHost): string | undefined {
  // Escaping the host makes its dots match literal dots. The match needs at least one character
  // after the slash and runs to the next whitespace.
  return new RegExp(`https://${escapeRegExp(host)}/\\S+`).exec(text)?.[0];
}
