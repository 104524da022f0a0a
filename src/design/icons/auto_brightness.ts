/*
 * Turns the brightness_auto glyph into the icon named `autoBrightness`.
 */
import shape from '@material-symbols/svg-400/rounded/brightness_auto.svg?shape';

export const autoBrightnessIcon = { name: 'autoBrightness', shape } as const;
