/*
 * Takes the "-fill" variant of the glyph that `bell` draws.
 */
import shape from '@material-symbols/svg-400/rounded/notifications-fill.svg?shape';

export const bellFilledIcon = { name: 'bellFilled', shape } as const;
