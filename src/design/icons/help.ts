/*
 * Supplies the rounded help glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/help.svg?shape';

export const helpIcon = { name: 'help', shape } as const;
