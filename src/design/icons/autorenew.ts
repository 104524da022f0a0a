/*
 * Pairs the rounded autorenew image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/autorenew.svg?url';

export const autorenewIcon = { name: 'autorenew', url } as const;
