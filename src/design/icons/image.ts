/*
 * Pairs the rounded image symbol with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/image.svg?url';

export const imageIcon = { name: 'image', url } as const;
