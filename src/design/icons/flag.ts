/*
 * Pairs the rounded flag image with flag; flagOutlined is the outlined one.
 */
import url from '@material-symbols/svg-400/rounded/flag.svg?url';

export const flagIcon = { name: 'flag', url } as const;
