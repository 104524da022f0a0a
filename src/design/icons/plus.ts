/*
 * Offers the rounded add drawing under the name 'plus'.
 */
import shape from '@material-symbols/svg-400/rounded/add.svg?shape';

export const plusIcon = { name: 'plus', shape } as const;
