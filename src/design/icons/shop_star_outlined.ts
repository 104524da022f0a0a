/*
 * Takes the unfilled star from the outlined set, as a URL.
 */
import url from '@material-symbols/svg-400/outlined/star.svg?url';

export const shopStarOutlinedIcon = { name: 'shopStarOutlined', url } as const;
