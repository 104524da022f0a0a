/*
 * Gives the rounded `light_mode` symbol's URL under the name `sun`.
 */
import url from '@material-symbols/svg-400/rounded/light_mode.svg?url';

export const sunIcon = { name: 'sun', url } as const;
