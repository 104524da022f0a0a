/*
 * Names the rounded grid_view image grid for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/grid_view.svg?url';

export const gridIcon = { name: 'grid', url } as const;
