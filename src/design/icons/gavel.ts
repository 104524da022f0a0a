/*
 * Supplies the rounded gavel glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/gavel.svg?shape';

export const gavelIcon = { name: 'gavel', shape } as const;
