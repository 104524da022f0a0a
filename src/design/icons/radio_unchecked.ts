/*
 * Offers the rounded radio_button_unchecked drawing under the name 'radioUnchecked'.
 */
import shape from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?shape';

export const radioUncheckedIcon = { name: 'radioUnchecked', shape } as const;
