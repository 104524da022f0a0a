/*
 * Pairs the rounded timer drawing with the literal name 'timer'.
 */
import shape from '@material-symbols/svg-400/rounded/timer.svg?shape';

export const timerIcon = { name: 'timer', shape } as const;
