/*
 * Uses the rounded trophy's `-fill` variant, exposed as a named URL.
 */
import url from '@material-symbols/svg-400/rounded/trophy-fill.svg?url';

export const trophyFillIcon = { name: 'trophyFill', url } as const;
