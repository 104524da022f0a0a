/*
 * Checks how the share sheet turns a plugin's answers into outcomes, using a fake plugin whose
 * `canShare` flag and `share` result are set by each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceShareSheet, type SharePlugin } from './share_sheet';

function plugin(canShare: boolean, share: () => Promise<unknown>) {
  return { canShare: vi.fn(async () => ({ value: canShare })), share: vi.fn(share) } as unknown as SharePlugin & { share: ReturnType<typeof vi.fn> };
}

describe('deviceShareSheet', () => {
  // Each result is a function, so a rejected promise exists only once the sheet calls `share` and
  // can catch it.
  it.each([
    ['a sheet that took the text', true, () => Promise.resolve({}), 'shared'],
    ['the browser sheet closed', true, () => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
    ["Android's sheet closed", true, () => Promise.reject(new Error('Share canceled')), 'dismissed'],
    ['no sheet on this device', false, () => Promise.resolve({}), 'unavailable'],
  ])('%s: %s', async (_name, canShare, share, outcome) => {
    const p = plugin(canShare, share);
    expect(await deviceShareSheet(p).share({ text: 'Rejoins-moi', title: 'Coupe' })).toBe(outcome);
    if (canShare) expect(p.share).toHaveBeenCalledWith({ text: 'Rejoins-moi', title: 'Coupe' });
    else expect(p.share).not.toHaveBeenCalled();
  });

  it('passes any other failure on', async () => {
    // Fails both dismissal checks: the name is not AbortError and the message lacks "cancel".
    // `toBe` then requires the very same error object.
    const refused = new DOMException('no gesture', 'NotAllowedError');
    await expect(deviceShareSheet(plugin(true, () => Promise.reject(refused))).share({ text: 'x' })).rejects.toBe(refused);
  });
});
