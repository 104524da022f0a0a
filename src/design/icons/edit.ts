/*
 * Pairs the rounded edit image with edit; editOutlined is the outlined one.
 */
import url from '@material-symbols/svg-400/rounded/edit.svg?url';

export const editIcon = { name: 'edit', url } as const;
