/*
 * Draws the grid_view glyph under the shorter name `grid`.
 */
import shape from '@material-symbols/svg-400/rounded/grid_view.svg?shape';

export const gridIcon = { name: 'grid', shape } as const;
