/*
 * Takes the edit image from the outlined set, the counterpart of edit.
 */
import url from '@material-symbols/svg-400/outlined/edit.svg?url';

export const editOutlinedIcon = { name: 'editOutlined', url } as const;
