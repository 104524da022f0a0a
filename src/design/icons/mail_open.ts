/*
 * Names the rounded drafts image mailOpen, by look rather than by symbol.
 */
import url from '@material-symbols/svg-400/rounded/drafts.svg?url';

export const mailOpenIcon = { name: 'mailOpen', url } as const;
