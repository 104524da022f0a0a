/*
 * Pairs the rounded share drawing with the literal name 'share'.
 */
import shape from '@material-symbols/svg-400/rounded/share.svg?shape';

export const shareIcon = { name: 'share', shape } as const;
