/*
 * Pairs the rounded refresh image with refresh, a different image from autorenew.
 */
import url from '@material-symbols/svg-400/rounded/refresh.svg?url';

export const refreshIcon = { name: 'refresh', url } as const;
