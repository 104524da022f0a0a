/*
 * Pairs the rounded info image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/info.svg?url';

export const infoIcon = { name: 'info', url } as const;
