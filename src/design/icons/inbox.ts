/*
 * Supplies the rounded inbox glyph under its own name.
 */
import shape from '@material-symbols/svg-400/rounded/inbox.svg?shape';

export const inboxIcon = { name: 'inbox', shape } as const;
