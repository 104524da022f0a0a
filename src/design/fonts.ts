// The two bundled families, only the weights and styles the type scale uses.
import '@fontsource/archivo/800.css';
import '@fontsource/archivo/800-italic.css';
import '@fontsource/archivo/900-italic.css';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/plus-jakarta-sans/700.css';
import '@fontsource/plus-jakarta-sans/800.css';

/**
 * Asks for the faces of the sign-in page's text (Latin only, as the page is French) ahead of its
 * first layout, which would find them late; called once the start-up code has come, so that they
 * do not share the slow line with it. The captions' 600 is left to come when a caption shows (only
 * the offline notice does, on that page): it would share the line with the three the form shows.
 */
export function loadSignInFaces(fonts: Pick<FontFaceSet, 'load'> | undefined = typeof document === 'undefined' ? undefined : document.fonts): void {
  for (const weight of [500, 700, 800]) fonts?.load(`${weight} 16px 'Plus Jakarta Sans'`, 'Aa').catch(() => {});
}
