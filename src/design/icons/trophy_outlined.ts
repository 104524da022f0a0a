/*
 * Offers the trophy from the outlined set as 'trophyOutlined'.
 */
import shape from '@material-symbols/svg-400/outlined/trophy.svg?shape';

export const trophyOutlinedIcon = { name: 'trophyOutlined', shape } as const;
