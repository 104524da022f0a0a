/*
 * Pairs the rounded share image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/share.svg?url';

export const shareIcon = { name: 'share', url } as const;
