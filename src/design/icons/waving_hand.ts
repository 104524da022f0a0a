/*
 * Pairs the rounded waving_hand drawing with the literal name 'wavingHand'.
 */
import shape from '@material-symbols/svg-400/rounded/waving_hand.svg?shape';

export const wavingHandIcon = { name: 'wavingHand', shape } as const;
