/*
 * Checks that the device clipboard passes the text in the plugin's `string` field and that a
 * rejected write reaches the caller as the very same error object.
 */
import { expect, it, vi } from 'vitest';
import { deviceClipboard, type ClipboardPlugin } from './clipboard';

it('writes the text as a string and lets a refusal through', async () => {
  const write = vi.fn(async () => {});
  await deviceClipboard({ write } as ClipboardPlugin).writeText('K7M2XQ9');
  expect(write).toHaveBeenCalledWith({ string: 'K7M2XQ9' });
  const refused = new Error('Clipboard API not available in this browser');
  await expect(deviceClipboard({ write: () => Promise.reject(refused) } as ClipboardPlugin).writeText('x')).rejects.toBe(refused);
});
