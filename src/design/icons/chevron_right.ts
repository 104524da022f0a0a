/*
 * Pairs the rounded chevron_right image with the name chevronRight for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/chevron_right.svg?url';

export const chevronRightIcon = { name: 'chevronRight', url } as const;
