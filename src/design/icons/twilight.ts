/*
 * Offers the rounded wb_twilight drawing under the name 'twilight'.
 */
import shape from '@material-symbols/svg-400/rounded/wb_twilight.svg?shape';

export const twilightIcon = { name: 'twilight', shape } as const;
