/*
 * Pairs the rounded schedule drawing with the literal name 'schedule'.
 */
import shape from '@material-symbols/svg-400/rounded/schedule.svg?shape';

export const scheduleIcon = { name: 'schedule', shape } as const;
