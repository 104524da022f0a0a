import type * as CameraModule from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

export interface PickImageOptions {
  /** JPEG and WebP quality, 0 to 100. */
  readonly quality: number;
  /** Wider images are scaled down to this width, keeping their shape. */
  readonly maxWidth: number;
}

/** A picked image, ready to upload: its name ends in the extension of its encoding. */
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
}

/** One image from the device's gallery. */
export interface ImagePicker {
  /** Undefined when the user picked nothing; an image that cannot be read throws `ImagePickError`. */
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined>;
}

export class ImagePickError extends Error {
  constructor(message = "Cette image n'a pas pu être lue. Choisis une photo JPEG, PNG ou WebP.") {
    super(message);
    this.name = 'ImagePickError';
  }
}

export type ImageEncoding = 'image/png' | 'image/webp' | 'image/jpeg';

const extensions: Readonly<Record<ImageEncoding, string>> = { 'image/png': '.png', 'image/webp': '.webp', 'image/jpeg': '.jpg' };

function isEncoding(type: string): type is ImageEncoding {
  return Object.hasOwn(extensions, type);
}

/** The encoding a picked file is written in: PNG and WebP stay so (transparency), the rest becomes JPEG. */
export function encodingFor(fileName: string, fileType = ''): ImageEncoding {
  const name = fileName.toLowerCase();
  if (fileType === 'image/png' || name.endsWith('.png')) return 'image/png';
  if (fileType === 'image/webp' || name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

/** The file name with the extension of the encoding it was written in, so name and bytes agree. */
export function outputName(fileName: string, encoding: ImageEncoding): string {
  const base = fileName.replace(/\.[^./\\]*$/, '').trim() || 'image';
  return base + extensions[encoding];
}

/** Writes the image at most `maxWidth` wide in `type`; the blob's own type says what the browser managed. */
export type EncodeImage = (file: Blob, target: { type: ImageEncoding; quality: number; maxWidth: number }) => Promise<Blob>;

/** Lets the user choose one file; undefined when the chooser was closed without one. */
export type ChooseFile = (accept: string) => Promise<File | undefined>;

export const chooseWithFileInput: ChooseFile = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });

export const encodeOnCanvas: EncodeImage = async (file, { type, quality, maxWidth }) => {
  let bitmap: ImageBitmap;
  try {
    // Turned upright from its orientation tag; the canvas drops the rest of the metadata (places, device).
    bitmap = await createImageBitmap(file);
  } catch {
    throw new ImagePickError();
  }
  const scale = Math.min(1, maxWidth / bitmap.width);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new ImagePickError();
  // JPEG has no transparency: what was clear becomes white rather than black.
  if (type === 'image/jpeg') {
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new ImagePickError();
  return blob;
};

/** A file input, the image redrawn on a canvas at most `maxWidth` wide. */
export function browserImagePicker(choose: ChooseFile = chooseWithFileInput, encode: EncodeImage = encodeOnCanvas): ImagePicker {
  return {
    async pickFromGallery({ quality, maxWidth }) {
      const file = await choose('image/*');
      if (!file) return undefined;
      const wanted = encodingFor(file.name, file.type);
      const blob = await encode(file, { type: wanted, quality: quality / 100, maxWidth });
      // A browser that cannot write the wanted type writes PNG: the name follows what it wrote.
      const written = isEncoding(blob.type) ? blob.type : wanted;
      return { name: outputName(file.name, written), bytes: new Uint8Array(await blob.arrayBuffer()), contentType: written };
    },
  };
}

/** What the picker needs of `@capacitor/camera`. */
export type CameraPlugin = Pick<typeof CameraModule.Camera, 'getPhoto'>;

/** The plugin's format name ("jpeg", "jpg", "png", "webp", …) as an encoding. */
export function encodingOfFormat(format: string): ImageEncoding {
  const f = format.toLowerCase();
  return f === 'png' ? 'image/png' : f === 'webp' ? 'image/webp' : 'image/jpeg';
}

/** Android's photo picker through `@capacitor/camera`, which scales and compresses the image itself. */
export function nativeImagePicker(camera?: CameraPlugin, fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): ImagePicker {
  return {
    async pickFromGallery({ quality, maxWidth }) {
      // Loaded on the first pick: the plugin brings its web half along, which the start-up never needs.
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
      let photo;
      try {
        photo = await (camera ?? Camera).getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Uri, quality, width: maxWidth, correctOrientation: true });
      } catch (error) {
        const message = (error as { message?: unknown } | null)?.message;
        if (typeof message === 'string' && /cancel/i.test(message)) return undefined;
        throw error;
      }
      if (!photo.webPath) throw new ImagePickError();
      const encoding = encodingOfFormat(photo.format);
      const reply = await fetchFn(photo.webPath);
      if (!reply.ok) throw new ImagePickError();
      return { name: outputName('photo', encoding), bytes: new Uint8Array(await reply.arrayBuffer()), contentType: encoding };
    },
  };
}

/** The native picker on the device, the file input in a browser. */
export function deviceImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? nativeImagePicker() : browserImagePicker();
}

/** An in-memory picker for tests: hands out `next` (none = nothing picked) and records each request. */
export class MemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  next: PickedImage | undefined = undefined;
  failure: unknown = undefined;

  async pickFromGallery(options: PickImageOptions): Promise<PickedImage | undefined> {
    this.requests.push(options);
    if (this.failure !== undefined) throw this.failure;
    return this.next;
  }
}
