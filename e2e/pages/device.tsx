/*
 * Mounts a single page whose buttons call the image, date, clipboard and long-press code. The
 * handlers report through `say`, which appends a line to the list labelled `journal`, so outcomes
 * can be read from the DOM in the order they arrived. The three services are created once at
 * module load and shared by every render.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { deviceClipboard } from '../../src/platform/clipboard';
import { inputDateTimePicker } from '../../src/platform/date_time_picker';
import { browserImagePicker } from '../../src/platform/image_picker';
import { useLongPress } from '../../src/platform/long_press';

// The browser layers of the device services, each behind a button; results are written out as text.
const images = browserImagePicker();
const dates = inputDateTimePicker();
const clipboard = deviceClipboard();

function Device() {
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest log, so an async handler that finishes several renders
  // later doesn't overwrite lines added meanwhile.
  const say = (line: string) => setLog((l) => [...l, line]);
  const press = useLongPress(() => say('appui long'));

  const pick = async () => {
    try {
      const picked = await images.pickFromGallery({ quality: 80, maxWidth: 4 });
      if (!picked) return say('aucune image');
      // Decoding the returned bytes gives the real pixel size, and bytes that are no image reject
      // here and end in the catch.
      const bitmap = await createImageBitmap(new Blob([picked.bytes], { type: picked.contentType }));
      say(`${picked.name} ${picked.contentType} ${bitmap.width}x${bitmap.height}`);
    } catch (error) {
      say(`échec : ${String(error)}`);
    }
  };
  const pickDay = async () => {
    // Months count from 0: the picker opens on 14 June 2026, within 1 June to 31 December.
    const day = await dates.pickDate({ initial: new Date(2026, 5, 14), first: new Date(2026, 5, 1), last: new Date(2026, 11, 31) });
    if (!day) return say('aucune date');
    const time = await dates.pickTime({ hour: 20, minute: 0 });
    say(time ? `${day.toDateString()} ${time.hour}h${time.minute}` : `${day.toDateString()} sans heure`);
  };

  return (
    <main>
      <button type="button" onClick={() => void pick()}>
        Choisir une image
      </button>
      <button type="button" onClick={() => void pickDay()}>
        Choisir le jour
      </button>
      <button type="button" onClick={() => void clipboard.writeText('K7M2XQ9').then(() => say('copié'), (e: unknown) => say(`échec : ${String(e)}`))}>
        Copier le code
      </button>
      <button type="button" {...press} onClick={() => say('tap')}>
        Tuile
      </button>
      <ol aria-label="journal">
        {log.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ol>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Device />);
