/*
 * Uses the rounded star's `-fill` variant, exposed as a named URL.
 */
import url from '@material-symbols/svg-400/rounded/star-fill.svg?url';

export const shopStarFilledIcon = { name: 'shopStarFilled', url } as const;
