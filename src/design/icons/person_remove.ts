/*
 * Pairs the rounded person_remove image with personRemove, the counterpart of personAdd.
 */
import url from '@material-symbols/svg-400/rounded/person_remove.svg?url';

export const personRemoveIcon = { name: 'personRemove', url } as const;
