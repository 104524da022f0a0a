/*
 * Comes from the outlined set, which the name records.
 */
import shape from '@material-symbols/svg-400/outlined/cancel.svg?shape';

export const cancelOutlinedIcon = { name: 'cancelOutlined', shape } as const;
