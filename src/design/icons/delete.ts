/*
 * Exported as `deleteIcon`, since `delete` alone is a reserved word.
 */
import shape from '@material-symbols/svg-400/rounded/delete.svg?shape';

export const deleteIcon = { name: 'delete', shape } as const;
