/*
 * Pairs the rounded person_add drawing with the literal name 'personAdd'.
 */
import shape from '@material-symbols/svg-400/rounded/person_add.svg?shape';

export const personAddIcon = { name: 'personAdd', shape } as const;
