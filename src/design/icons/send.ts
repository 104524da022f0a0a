/*
 * Pairs the rounded send drawing with the literal name 'send'.
 */
import shape from '@material-symbols/svg-400/rounded/send.svg?shape';

export const sendIcon = { name: 'send', shape } as const;
