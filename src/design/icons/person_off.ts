/*
 * Pairs the rounded person_off image with personOff, distinct from personRemove.
 */
import url from '@material-symbols/svg-400/rounded/person_off.svg?url';

export const personOffIcon = { name: 'personOff', url } as const;
