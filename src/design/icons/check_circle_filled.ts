/*
 * Takes the "-fill" variant of the glyph `checkCircle` draws.
 */
import shape from '@material-symbols/svg-400/rounded/check_circle-fill.svg?shape';

export const checkCircleFilledIcon = { name: 'checkCircleFilled', shape } as const;
