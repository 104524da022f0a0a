/*
 * Offers the rounded how_to_reg drawing under the name 'personCheck'.
 */
import shape from '@material-symbols/svg-400/rounded/how_to_reg.svg?shape';

export const personCheckIcon = { name: 'personCheck', shape } as const;
