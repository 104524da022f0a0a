/*
 * Checks guardRedirect as a plain function from a sign-in status and an address to the address to
 * go to, where undefined means stay. A table covers single decisions, and a last test chains
 * several of them to show that the page first asked for survives the detours in the "from"
 * parameter.
 */
import { describe, expect, it } from 'vitest';
import { parseAddress } from './platform/path_match';
import { guardRedirect, type GuardStatus } from './route_guard';

/**
 * The assertion holds because the addresses used here all parse; a malformed one would fail inside
 * the guard instead of here.
 */
const at = (text: string) => parseAddress(text)!;

describe('guardRedirect', () => {
  // The rows show when "from" is added: "/conversations/42" is carried along encoded, while
  // "/tournaments", where a ready user lands anyway, is left out. An existing "from" is passed on
  // as it is, not wrapped in a second one.
  it.each<[GuardStatus, string, string | undefined]>([
    ['signedOut', '/t/summer-cup', undefined],
    ['signedOut', '/design', undefined],
    ['signedOut', '/sign-in', undefined],
    ['signedOut', '/forgot-password', undefined],
    ['signedOut', '/conversations/42', '/sign-in?from=%2Fconversations%2F42'],
    ['signedOut', '/tournaments', '/sign-in'],
    ['signedOut', '/t/abc?tab=2&x=%C3%A9', undefined],
    ['signedOut', '/complete-profile', '/sign-in'],
    ['signedOut', '/splash?from=%2Ft%2Fabc', '/t/abc'],
    ['signedOut', '/splash?from=%2Ft%2Fabc%3Ftab%3D2', '/t/abc?tab=2'],
    ['signedOut', '/splash?from=%2Fdesign', '/design'],
    ['signedOut', '/splash?from=%2Fconversations%2F42', '/sign-in?from=%2Fconversations%2F42'],
    ['signedOut', '/splash', '/sign-in'],
    ['signedOut', '/splash?from=%2F%2Fevil.example%2Ft%2Fx', '/sign-in?from=%2F%2Fevil.example%2Ft%2Fx'],
    ['signedOut', '/splash?from=https%3A%2F%2Fevil.example%2Ft%2Fx', '/sign-in?from=https%3A%2F%2Fevil.example%2Ft%2Fx'],
    ['signedOut', '/sign-in?from=%2Ft%2Fabc', undefined],
    ['signedOut', '/complete-profile?from=%2Ft%2Fabc', '/sign-in?from=%2Ft%2Fabc'],
    ['signedOut', '/admin', '/sign-in?from=%2Fadmin'],
    ['needsProfile', '/complete-profile', undefined],
    ['needsProfile', '/t/summer-cup', '/complete-profile?from=%2Ft%2Fsummer-cup'],
    ['needsProfile', '/design', '/complete-profile?from=%2Fdesign'],
    ['needsProfile', '/sign-in?from=%2Fconversations%2F42', '/complete-profile?from=%2Fconversations%2F42'],
    ['needsProfile', '/tournaments', '/complete-profile'],
    ['ready', '/sign-in', '/tournaments'],
    ['ready', '/complete-profile', '/tournaments'],
    ['ready', '/splash?from=%2Fconversations%2F42', '/conversations/42'],
    ['ready', '/splash?from=%2Ft%2Fabc%3Ftab%3D2', '/t/abc?tab=2'],
    ['ready', '/admin', undefined],
    ['ready', '/conversations/42', undefined],
    ['loading', '/conversations/42', '/splash?from=%2Fconversations%2F42'],
    ['loading', '/tournaments', '/splash'],
    ['loading', '/splash', undefined],
    ['loading', '/sign-in?from=%2Fx', '/splash?from=%2Fx'],
    ['error', '/t/abc', '/splash?from=%2Ft%2Fabc'],
    ['error', '/splash?from=%2Ft%2Fabc', undefined],
  ])('%s at %s → %s', (status, target, expected) => {
    expect(guardRedirect(status, at(target))).toBe(expected);
  });

  it('carries "from" through splash, sign-in and first profile to the page asked for', () => {
    let where = '/conversations/42';
    const step = (status: GuardStatus) => {
      // An undefined result keeps the current address, as a router would without a redirect.
      where = guardRedirect(status, at(where)) ?? where;
    };
    step('loading');
    expect(where).toBe('/splash?from=%2Fconversations%2F42');
    step('signedOut');
    expect(where).toBe('/sign-in?from=%2Fconversations%2F42');
    // Returns from sign-in to the splash while the status loads again, so "from" has to survive
    // this step too.
    step('loading');
    step('needsProfile');
    expect(where).toBe('/complete-profile?from=%2Fconversations%2F42');
    step('ready');
    expect(where).toBe('/conversations/42');
  });
});
