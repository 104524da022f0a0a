/*
 * Draws the glyph called public under the clearer name `globe`.
 */
import shape from '@material-symbols/svg-400/rounded/public.svg?shape';

export const globeIcon = { name: 'globe', shape } as const;
