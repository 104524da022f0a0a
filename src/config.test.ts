/*
 * Checks how one base URL yields the websocket, media and share addresses, and how image addresses
 * are resolved against it. Most cases build their own configuration with appConfigFor, so they do
 * not depend on build settings; one case reads the shared AppConfig and follows whatever the
 * environment sets.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, appConfigFor, imageAddress } from './config';

describe('appConfigFor', () => {
  // The scheme swap replaces the first four letters, so https becomes wss and http becomes ws. The
  // third row shows the trailing slash going before /ws is added, which avoids a double slash.
  it.each([
    ['https://api.kibbo.example', 'wss://api.kibbo.example/ws'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/ws'],
    ['https://api.kibbo.example/', 'wss://api.kibbo.example/ws'],
  ])('derives the websocket address of %s', (base, ws) => {
    const config = appConfigFor(base);
    expect(config.wsUrl).toBe(ws);
    expect(config.apiBaseUrl.endsWith('/')).toBe(false);
  });

  it.each([
    ['/uploads/a1.jpg', 'https://api.kibbo.example/uploads/a1.jpg'],
    ['/uploads/a1.jpg?w=200', 'https://api.kibbo.example/uploads/a1.jpg?w=200'],
    ['@evil.example/x.png', 'https://api.kibbo.example/@evil.example/x.png'],
    ['//evil.example/x.png', 'https://api.kibbo.example//evil.example/x.png'],
    ['.evil.example/x.png', 'https://api.kibbo.example/.evil.example/x.png'],
    [':9999/x.png', 'https://api.kibbo.example/:9999/x.png'],
  ])('keeps the media path %s on the API server', (path, url) => {
    const config = appConfigFor('https://api.kibbo.example');
    const made = config.mediaUrl(path);
    expect(made).toBe(url);
    expect(new URL(made).origin).toBe('https://api.kibbo.example');
  });

  it('keeps a base path prefix for media', () => {
    // With /v1 in the base the host has already ended, so "@" is an ordinary path character and
    // the glued form is accepted without an added slash.
    expect(appConfigFor('https://api.kibbo.example/v1').mediaUrl('@x/y.png')).toBe('https://api.kibbo.example/v1@x/y.png');
    expect(appConfigFor('https://api.kibbo.example/v1').mediaUrl('/u/y.png')).toBe('https://api.kibbo.example/v1/u/y.png');
  });

  it.each([
    ['https://kibbo.example', 'https://kibbo.example'],
    ['https://kibbo.example/', 'https://kibbo.example'],
    ['https://kibbo.example/app//', 'https://kibbo.example/app'],
  ])('keeps the public web address %s without a trailing slash', (given, kept) => {
    expect(appConfigFor('https://api.kibbo.example', 'link.example', given).publicWebUrl).toBe(kept);
  });

  it('defaults to the local stand-in server when the build sets nothing', () => {
    expect(AppConfig.apiBaseUrl).toBe(import.meta.env.VITE_API_BASE_URL ?? 'http://127.0.0.1:8787');
    expect(AppConfig.friendInviteHost).not.toBe('');
    // Without a setting, share links lead to the copy of the app that made them.
    expect(AppConfig.publicWebUrl).toBe(import.meta.env.VITE_PUBLIC_WEB_URL ?? location.origin);
  });
});

describe('imageAddress', () => {
  const config = appConfigFor('https://api.kibbo.example');
  // Only http or https followed by two slashes, in either case, counts as absolute. "https:x.png"
  // lacks the slashes; glued to the base it has an invalid port and does not parse, so it ends up
  // as a path.
  it.each([
    ['https://cdn.kibbo.example/games/ff.png', 'https://cdn.kibbo.example/games/ff.png'],
    ['http://cdn.kibbo.example/games/ff.png', 'http://cdn.kibbo.example/games/ff.png'],
    ['HTTPS://cdn.kibbo.example/c.jpg', 'HTTPS://cdn.kibbo.example/c.jpg'],
    ['/media/games/ff.png', 'https://api.kibbo.example/media/games/ff.png'],
    ['//evil.example/x.png', 'https://api.kibbo.example//evil.example/x.png'],
    ['javascript:alert(1)', 'https://api.kibbo.example/javascript:alert(1)'],
    ['https:x.png', 'https://api.kibbo.example/https:x.png'],
  ])('shows %s from %s', (address, url) => {
    expect(imageAddress(address, config)).toBe(url);
  });
});
