/*
 * Pairs the rounded inbox image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/inbox.svg?url';

export const inboxIcon = { name: 'inbox', url } as const;
