/*
 * Binds the rounded chevron_right drawing to the name `chevronRight`.
 */
import shape from '@material-symbols/svg-400/rounded/chevron_right.svg?shape';

export const chevronRightIcon = { name: 'chevronRight', shape } as const;
