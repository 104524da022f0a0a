/*
 * Names the filled person image personFill, the counterpart of person.
 */
import url from '@material-symbols/svg-400/rounded/person-fill.svg?url';

export const personFillIcon = { name: 'personFill', url } as const;
