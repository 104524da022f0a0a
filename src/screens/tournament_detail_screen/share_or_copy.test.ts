/*
 * Runs sharing and copying against in-memory doubles of the share sheet and the clipboard, then
 * compares what was written with what was toasted. The mounted test and the toast are plain
 * callbacks, so no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../platform/clipboard';
import { MemoryShareSheet, type ShareOutcome } from '../../platform/share_sheet';
import { copyFailedText, copyText, sharedCopiedText, shareOrCopy } from './share_or_copy';

describe('shareOrCopy', () => {
  // After the name come the sheet's outcome, whether the page is still mounted, the texts copied
  // and the toasts. With the page gone the copy still happens and just its toast is withheld.
  it.each<[string, ShareOutcome | 'fails', boolean, string[], string[]]>([
    ['shared', 'shared', true, [], []],
    ['dismissed', 'dismissed', true, [], []],
    ['no sheet on this device: copied instead', 'unavailable', true, ['invitation'], [sharedCopiedText]],
    ['no sheet, and the page is gone', 'unavailable', false, ['invitation'], []],
    ['the sheet fails', 'fails', true, [], []],
  ])('%s', async (_name, outcome, mounted, copied, toasts) => {
    const sheet = new MemoryShareSheet();
    // A failing sheet must not make `shareOrCopy` reject, nor fall back to the clipboard.
    if (outcome === 'fails') sheet.failure = new Error('plugin');
    else sheet.outcome = outcome;
    const clipboard = new MemoryClipboard();
    const shown: string[] = [];
    await shareOrCopy('invitation', sheet, clipboard, () => mounted, (t) => shown.push(t));
    expect(clipboard.written).toEqual(copied);
    expect(shown).toEqual(toasts);
  });
});

describe('copyText', () => {
  // The boolean makes clipboard writes fail: nothing is written then, and the failure text
  // replaces "Code copié".
  it.each([
    ['copies and says so', false, ['K7M2XQ9'], ['Code copié']],
    ['says when it cannot', true, [], [copyFailedText]],
  ])('%s', async (_name, fail, written, toasts) => {
    const clipboard = new MemoryClipboard();
    clipboard.failWrites = fail;
    const shown: string[] = [];
    await copyText('K7M2XQ9', 'Code copié', clipboard, () => true, (t) => shown.push(t));
    expect(clipboard.written).toEqual(written);
    expect(shown).toEqual(toasts);
  });
});
