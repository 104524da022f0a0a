/*
 * Supplies the rounded image glyph; `brokenImage` is a separate icon.
 */
import shape from '@material-symbols/svg-400/rounded/image.svg?shape';

export const imageIcon = { name: 'image', shape } as const;
