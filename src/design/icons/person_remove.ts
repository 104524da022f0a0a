/*
 * Pairs the rounded person_remove drawing with the literal name 'personRemove'.
 */
import shape from '@material-symbols/svg-400/rounded/person_remove.svg?shape';

export const personRemoveIcon = { name: 'personRemove', shape } as const;
