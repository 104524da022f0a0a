/*
 * Gives the rounded `wb_twilight` symbol's URL under the name `twilight`.
 */
import url from '@material-symbols/svg-400/rounded/wb_twilight.svg?url';

export const twilightIcon = { name: 'twilight', url } as const;
