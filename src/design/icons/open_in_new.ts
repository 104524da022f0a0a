/*
 * Pairs the rounded open_in_new image with the name openInNew for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/open_in_new.svg?url';

export const openInNewIcon = { name: 'openInNew', url } as const;
