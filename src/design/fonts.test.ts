/*
 * Calls loadSignInFaces with a recording fake font set, then with undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadSignInFaces } from './fonts';

describe('loadSignInFaces', () => {
  it("asks for the three body weights the sign-in form shows, in Latin, and a refused load stays quiet", async () => {
    // Weight 800 rejects while the others resolve, so one run covers both the requests and the
    // swallowed refusal.
    const load = vi.fn((font: string) => (font.startsWith('800') ? Promise.reject(new Error('réseau')) : Promise.resolve([])));
    loadSignInFaces({ load } as unknown as Pick<FontFaceSet, 'load'>);
    expect(load.mock.calls).toEqual([500, 700, 800].map((w) => [`${w} 16px 'Plus Jakarta Sans'`, 'Aa']));
    await Promise.resolve();
  });

  it('without a font set, does nothing', () => {
    expect(() => loadSignInFaces(undefined)).not.toThrow();
  });
});
