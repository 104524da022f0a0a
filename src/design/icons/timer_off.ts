/*
 * Pairs the rounded timer_off drawing with the literal name 'timerOff'.
 */
import shape from '@material-symbols/svg-400/rounded/timer_off.svg?shape';

export const timerOffIcon = { name: 'timerOff', shape } as const;
