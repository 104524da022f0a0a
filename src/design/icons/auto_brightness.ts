/*
 * Names the rounded brightness_auto image autoBrightness for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/brightness_auto.svg?url';

export const autoBrightnessIcon = { name: 'autoBrightness', url } as const;
