/*
 * Draws arrow_downward; `arrowDown` is a separate icon with another glyph.
 */
import shape from '@material-symbols/svg-400/rounded/arrow_downward.svg?shape';

export const arrowDownwardIcon = { name: 'arrowDownward', shape } as const;
