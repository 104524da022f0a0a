/*
 * Pairs the rounded person_add image with personAdd, the counterpart of personRemove.
 */
import url from '@material-symbols/svg-400/rounded/person_add.svg?url';

export const personAddIcon = { name: 'personAdd', url } as const;
