/*
 * Names the rounded military_tech image medal, by look rather than by symbol.
 */
import url from '@material-symbols/svg-400/rounded/military_tech.svg?url';

export const medalIcon = { name: 'medal', url } as const;
