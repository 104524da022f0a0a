/*
 * Sends ids and slugs full of reserved characters through each path builder and back through the
 * router's parser and matcher, so encoding and matching must undo each other exactly. The web
 * address cases then check how a base address joins such a path, whether or not the base ends in
 * "/" or has a path of its own.
 */
import { describe, expect, it } from 'vitest';
import { compileRoute, matchRoute, parseAddress } from './platform/path_match';
import {
  conversationPath,
  playerPath,
  routePatterns,
  sellerPath,
  shopSharePath,
  shopWebUrl,
  tournamentPath,
  tournamentWebUrl,
  webAddress,
} from './paths';

const builders = [
  ['tournamentPath', tournamentPath, routePatterns.tournament, 'slug'],
  ['playerPath', playerPath, routePatterns.player, 'id'],
  ['sellerPath', sellerPath, routePatterns.seller, 'id'],
  ['shopSharePath', shopSharePath, routePatterns.shopShare, 'id'],
  ['conversationPath', conversationPath, routePatterns.conversation, 'id'],
] as const;

/**
 * Left raw, "/" would split the segment in two, "?" or "#" would end the path, and "%" would read
 * as the start of an escape.
 */
const awkward = ['K7M2XQ9', 'coupe/été', 'a?b#c', '50%', 'x y', '../admin', ' ', '…', 'a\\b'];

describe('path builders', () => {
  describe.each(builders)('%s', (_name, build, pattern, key) => {
    it.each(awkward)('%j stays one segment that its route reads back', (value) => {
      const path = build(value);
      const address = parseAddress(path);
      expect(address?.path).toBe(path);
      expect(matchRoute(compileRoute(pattern), address!.path)).toEqual({ [key]: value });
    });

    // `encodeURIComponent` leaves dots as they are, so without the throw ".." would give "/t/..",
    // which normalises to another page.
    it.each(['', '.', '..'])('refuses %j, which no path segment can carry', (value) => {
      expect(() => build(value)).toThrow(RangeError);
    });
  });

  it('encodes like the tournament tile always did', () => {
    expect(tournamentPath('coupe/été')).toBe('/t/coupe%2F%C3%A9t%C3%A9');
  });
});

describe('web addresses of the share texts', () => {
  it.each([
    ['https://kibbo.example', 'K7M2XQ9', 'https://kibbo.example/t/K7M2XQ9'],
    ['https://kibbo.example/', 'a b', 'https://kibbo.example/t/a%20b'],
    ['https://kibbo.example/app', 'x/y', 'https://kibbo.example/app/t/x%2Fy'],
  ])('%s with the tournament %j', (base, slug, url) => {
    expect(tournamentWebUrl(slug, base)).toBe(url);
  });

  it('puts a shop under "/s/"', () => {
    expect(shopWebUrl('sel_1?x', 'https://kibbo.example')).toBe('https://kibbo.example/s/sel_1%3Fx');
    // The trim takes the whole run of trailing slashes, so two of them still leave a single "/"
    // before "s".
    expect(webAddress('https://kibbo.example//', '/s/1')).toBe('https://kibbo.example/s/1');
  });
});
