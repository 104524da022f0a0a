/*
 * Names the alternate_email glyph `atSign`, after what it shows.
 */
import shape from '@material-symbols/svg-400/rounded/alternate_email.svg?shape';

export const atSignIcon = { name: 'atSign', shape } as const;
