// Stand-ins until the device layers land.
export interface PickedImage {
  readonly name: string;
  readonly bytes: Uint8Array;
}

export async function writeClipboard(text: string): Promise<void> {
  await navigator.clipboard.writeText(text);
}

export function pickImage(): Promise<PickedImage | undefined> {
  // Wraps the input's events in a promise that yields the file's name and full bytes.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = async () => {
      const file = input.files?.[0];
      resolve(file ? { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) } : undefined);
    };
    // Closing the picker without a choice fires cancel, not change; without this handler the
    // caller would wait forever.
    input.oncancel = () => resolve(undefined);
    input.click();
  });
}
