/*
 * Pairs the rounded shield image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/shield.svg?url';

export const shieldIcon = { name: 'shield', url } as const;
