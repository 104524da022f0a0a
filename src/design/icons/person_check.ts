/*
 * Names the rounded how_to_reg image personCheck, in line with the person icons.
 */
import url from '@material-symbols/svg-400/rounded/how_to_reg.svg?url';

export const personCheckIcon = { name: 'personCheck', url } as const;
