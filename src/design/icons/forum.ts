/*
 * Supplies the rounded forum glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/forum.svg?shape';

export const forumIcon = { name: 'forum', shape } as const;
