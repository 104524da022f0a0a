/*
 * Offers the star from the outlined set as 'shopStarOutlined'.
 */
import shape from '@material-symbols/svg-400/outlined/star.svg?shape';

export const shopStarOutlinedIcon = { name: 'shopStarOutlined', shape } as const;
