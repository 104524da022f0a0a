/*
 * Uses the rounded edit glyph; `editOutlined` takes the outlined set's.
 */
import shape from '@material-symbols/svg-400/rounded/edit.svg?shape';

export const editIcon = { name: 'edit', shape } as const;
