/*
 * Pairs the rounded forum image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/forum.svg?url';

export const forumIcon = { name: 'forum', url } as const;
