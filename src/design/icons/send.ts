/*
 * Pairs the rounded send image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/send.svg?url';

export const sendIcon = { name: 'send', url } as const;
