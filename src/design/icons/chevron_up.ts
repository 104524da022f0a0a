/*
 * Draws keyboard_arrow_up, the upward counterpart of the `arrowDown` glyph.
 */
import shape from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?shape';

export const chevronUpIcon = { name: 'chevronUp', shape } as const;
