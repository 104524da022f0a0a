/*
 * Pairs the rounded add_link image with the name addLink for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/add_link.svg?url';

export const addLinkIcon = { name: 'addLink', url } as const;
