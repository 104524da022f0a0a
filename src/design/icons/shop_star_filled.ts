/*
 * Offers the fill variant of the rounded star as 'shopStarFilled'.
 */
import shape from '@material-symbols/svg-400/rounded/star-fill.svg?shape';

export const shopStarFilledIcon = { name: 'shopStarFilled', shape } as const;
