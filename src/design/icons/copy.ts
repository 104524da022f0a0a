/*
 * Draws the content_copy glyph under the shorter name `copy`.
 */
import shape from '@material-symbols/svg-400/rounded/content_copy.svg?shape';

export const copyIcon = { name: 'copy', shape } as const;
