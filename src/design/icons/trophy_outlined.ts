/*
 * Takes the trophy from the outlined set; `trophyIcon` uses the rounded.
 */
import url from '@material-symbols/svg-400/outlined/trophy.svg?url';

export const trophyOutlinedIcon = { name: 'trophyOutlined', url } as const;
