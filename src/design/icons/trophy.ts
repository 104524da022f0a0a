/*
 * Takes the unfilled trophy from the rounded set, as a URL.
 */
import url from '@material-symbols/svg-400/rounded/trophy.svg?url';

export const trophyIcon = { name: 'trophy', url } as const;
