/*
 * Names the rounded dark_mode image moon, by look rather than by symbol.
 */
import url from '@material-symbols/svg-400/rounded/dark_mode.svg?url';

export const moonIcon = { name: 'moon', url } as const;
