/*
 * Pairs the rounded celebration image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/celebration.svg?url';

export const celebrationIcon = { name: 'celebration', url } as const;
