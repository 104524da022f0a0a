/*
 * Pairs the rounded block image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/block.svg?url';

export const blockIcon = { name: 'block', url } as const;
