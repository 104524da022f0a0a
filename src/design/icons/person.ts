/*
 * Pairs the rounded, non-fill person drawing with the name 'person'.
 */
import shape from '@material-symbols/svg-400/rounded/person.svg?shape';

export const personIcon = { name: 'person', shape } as const;
