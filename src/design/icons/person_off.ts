/*
 * Pairs the rounded person_off drawing with the literal name 'personOff'.
 */
import shape from '@material-symbols/svg-400/rounded/person_off.svg?shape';

export const personOffIcon = { name: 'personOff', shape } as const;
