/*
 * Offers the rounded light_mode drawing under the name 'sun'.
 */
import shape from '@material-symbols/svg-400/rounded/light_mode.svg?shape';

export const sunIcon = { name: 'sun', shape } as const;
