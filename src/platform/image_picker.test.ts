/*
 * Drives both gallery pickers without a device or a real canvas. The browser picker gets a fake
 * chooser and encoder, the native one a fake camera plugin and fetch. The table comes first
 * because both pickers build their result's name with `outputName`. Each picker then runs through
 * `pickFromGallery` with the same options, and its image, its undefined or its rejection is
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserImagePicker, encodingFor, nativeImagePicker, outputName, type CameraPlugin, type EncodeImage } from './image_picker';

const options = { quality: 85, maxWidth: 1600 };

describe('the encoding of a picked file and its name', () => {
  it.each([
    ['SHOT.PNG', '', 'image/png', 'SHOT.png'],
    ['a.webp', 'image/webp', 'image/webp', 'a.webp'],
    ['a.heic', 'image/heic', 'image/jpeg', 'a.jpg'],
    ['photo.jpeg', 'image/jpeg', 'image/jpeg', 'photo.jpg'],
    ['a.b.gif', 'image/gif', 'image/jpeg', 'a.b.jpg'],
    ['capture', 'image/png', 'image/png', 'capture.png'],
    ['.png', '', 'image/png', 'image.png'],
  ])('%s (%s) is written as %s and named %s', (name, type, encoding, output) => {
    // The encoding feeds the name, as in the browser picker. '.png' with no type matches by its
    // ending, its stem strips to nothing, and 'image' takes its place: 'image.png'.
    const e = encodingFor(name, type);
    expect(e).toBe(encoding);
    expect(outputName(name, e)).toBe(output);
  });
});

describe('browserImagePicker', () => {
  const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type });

  it('redraws the chosen file at the asked quality and width, naming the result after its encoding', async () => {
    const encode = vi.fn<EncodeImage>(async (_file, target) => new Blob([new Uint8Array([9, 8])], { type: target.type }));
    const picker = browserImagePicker(async () => file('a.heic', 'image/heic'), encode);
    expect(await picker.pickFromGallery(options)).toEqual({ name: 'a.jpg', bytes: new Uint8Array([9, 8]), contentType: 'image/jpeg' });
    // The picker's 0 to 100 quality is divided for the encoder, 85 / 100 = 0.85, while the width
    // passes unchanged.
    expect(encode.mock.calls[0][1]).toEqual({ type: 'image/jpeg', quality: 0.85, maxWidth: 1600 });
  });

  it('follows what the browser wrote when it could not write the wanted type', async () => {
    const picker = browserImagePicker(async () => file('a.webp', 'image/webp'), async () => new Blob([new Uint8Array([1])], { type: 'image/png' }));
    expect(await picker.pickFromGallery(options)).toMatchObject({ name: 'a.png', contentType: 'image/png' });
  });

  it('gives nothing when no file was chosen', async () => {
    const encode = vi.fn<EncodeImage>();
    expect(await browserImagePicker(async () => undefined, encode).pickFromGallery(options)).toBeUndefined();
    // A closed chooser ends the pick before any encoding starts.
    expect(encode).not.toHaveBeenCalled();
  });
});

describe('nativeImagePicker', () => {
  // Each call builds a new Response, as a body can be read only once.
  const fetchBytes = vi.fn(async () => new Response(new Uint8Array([7, 7, 7])));

  it('asks the photo picker to scale and compress, then reads the file it made', async () => {
    const getPhoto = vi.fn(async () => ({ webPath: 'capacitor://localhost/_capacitor_file_/x.jpg', format: 'jpeg', saved: false }));
    const picked = await nativeImagePicker({ getPhoto } as unknown as CameraPlugin, fetchBytes as unknown as typeof fetch).pickFromGallery(options);
    expect(picked).toEqual({ name: 'photo.jpg', bytes: new Uint8Array([7, 7, 7]), contentType: 'image/jpeg' });
    expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 85, width: 1600, correctOrientation: true }));
  });

  it('gives nothing when the picker was closed', async () => {
    // Only "cancel" in the message, in any letter case, turns a rejection into undefined.
    const getPhoto = vi.fn(() => Promise.reject(new Error('User cancelled photos app')));
    expect(await nativeImagePicker({ getPhoto } as unknown as CameraPlugin, fetchBytes as unknown as typeof fetch).pickFromGallery(options)).toBeUndefined();
  });

  it('passes a refused permission on', async () => {
    // This message lacks "cancel", so the very same error object must come out, its code still
    // attached.
    const denied = Object.assign(new Error('User denied access to photos'), { code: 'OS-PLUG-CAMR-0005' });
    const getPhoto = vi.fn(() => Promise.reject(denied));
    await expect(nativeImagePicker({ getPhoto } as unknown as CameraPlugin, fetchBytes as unknown as typeof fetch).pickFromGallery(options)).rejects.toBe(denied);
  });
});
