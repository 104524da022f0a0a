/*
 * Pairs the rounded schedule image with the same name for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/schedule.svg?url';

export const scheduleIcon = { name: 'schedule', url } as const;
