/*
 * Ties the rounded `waving_hand` symbol's URL to a camel-case name.
 */
import url from '@material-symbols/svg-400/rounded/waving_hand.svg?url';

export const wavingHandIcon = { name: 'wavingHand', url } as const;
