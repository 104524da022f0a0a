/*
 * Ties the rounded timer symbol's asset URL to a literal-typed name.
 */
import url from '@material-symbols/svg-400/rounded/timer.svg?url';

export const timerIcon = { name: 'timer', url } as const;
