/*
 * Supplies the rounded info glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/info.svg?shape';

export const infoIcon = { name: 'info', shape } as const;
