/*
 * Covers what is left of a draft after each outcome of `send`: accepted, refused or thrown, and
 * that targets do not affect one another.
 */
import { describe, expect, it } from 'vitest';
import { DialogDrafts } from './dialog_drafts';

describe('DialogDrafts', () => {
  it.each([
    ['a refused request keeps the value', async () => false, 'typed'],
    ['a request that went through drops it', async () => true, undefined],
  ])('%s', async (_, request, left) => {
    const drafts = new DialogDrafts<string>();
    // An older draft is put in first, so the cases prove that a refusal replaces it with the value
    // sent and a success removes it, rather than leaving it untouched.
    drafts.keep('a', 'older');
    await drafts.send('a', 'typed', request);
    expect(drafts.get('a')).toBe(left);
  });

  it('keeps the value when the request throws, and passes the error on', async () => {
    const drafts = new DialogDrafts<string>();
    await expect(drafts.send('a', 'typed', () => Promise.reject(new Error('fault')))).rejects.toThrow('fault');
    expect(drafts.get('a')).toBe('typed');
  });

  it('keeps one draft per target', async () => {
    const drafts = new DialogDrafts<string>();
    await drafts.send('a', 'for a', async () => false);
    await drafts.send('b', 'for b', async () => false);
    // Success for `a` must leave the draft of `b` alone.
    await drafts.send('a', 'again', async () => true);
    expect([drafts.get('a'), drafts.get('b')]).toEqual([undefined, 'for b']);
  });
});
