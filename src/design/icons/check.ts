/*
 * Supplies the plain check mark, without the circle of `checkCircle`.
 */
import shape from '@material-symbols/svg-400/rounded/check.svg?shape';

export const checkIcon = { name: 'check', shape } as const;
