/*
 * Names the rounded add image plus, the counterpart of minus.
 */
import url from '@material-symbols/svg-400/rounded/add.svg?url';

export const plusIcon = { name: 'plus', url } as const;
