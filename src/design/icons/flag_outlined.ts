/*
 * Takes the flag image from the outlined set, the counterpart of flag.
 */
import url from '@material-symbols/svg-400/outlined/flag.svg?url';

export const flagOutlinedIcon = { name: 'flagOutlined', url } as const;
