/*
 * Uses the rounded flag glyph; `flagOutlined` takes the outlined set's.
 */
import shape from '@material-symbols/svg-400/rounded/flag.svg?shape';

export const flagIcon = { name: 'flag', shape } as const;
