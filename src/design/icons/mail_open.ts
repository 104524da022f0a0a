/*
 * Names the drafts glyph, an opened envelope, `mailOpen`.
 */
import shape from '@material-symbols/svg-400/rounded/drafts.svg?shape';

export const mailOpenIcon = { name: 'mailOpen', shape } as const;
