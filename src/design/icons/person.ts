/*
 * Pairs the rounded person image with person; personFill is the filled one.
 */
import url from '@material-symbols/svg-400/rounded/person.svg?url';

export const personIcon = { name: 'person', url } as const;
