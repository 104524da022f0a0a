/*
 * Pairs the rounded bolt image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/bolt.svg?url';

export const boltIcon = { name: 'bolt', url } as const;
