/*
 * Takes the cancel image from the outlined set, hence the name cancelOutlined.
 */
import url from '@material-symbols/svg-400/outlined/cancel.svg?url';

export const cancelOutlinedIcon = { name: 'cancelOutlined', url } as const;
