/*
 * Names the rounded radio_button_unchecked image radioUnchecked for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?url';

export const radioUncheckedIcon = { name: 'radioUnchecked', url } as const;
