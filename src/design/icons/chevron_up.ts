/*
 * Names the rounded keyboard_arrow_up image chevronUp; its downward counterpart is arrowDown.
 */
import url from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?url';

export const chevronUpIcon = { name: 'chevronUp', url } as const;
