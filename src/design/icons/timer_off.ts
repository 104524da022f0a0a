/*
 * Ties the rounded `timer_off` symbol's URL to a camel-case name.
 */
import url from '@material-symbols/svg-400/rounded/timer_off.svg?url';

export const timerOffIcon = { name: 'timerOff', url } as const;
