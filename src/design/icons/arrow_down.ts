/*
 * Names the rounded keyboard_arrow_down image arrowDown; arrowDownward is a separate image.
 */
import url from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';

export const arrowDownIcon = { name: 'arrowDown', url } as const;
