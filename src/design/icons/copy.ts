/*
 * Names the rounded content_copy image copy for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/content_copy.svg?url';

export const copyIcon = { name: 'copy', url } as const;
