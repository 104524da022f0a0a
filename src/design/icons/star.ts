/*
 * Takes the unfilled star from the rounded set, as a URL.
 */
import url from '@material-symbols/svg-400/rounded/star.svg?url';

export const starIcon = { name: 'star', url } as const;
