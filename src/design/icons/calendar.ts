/*
 * Names the rounded calendar_month image calendar; calendarEdit is a separate image.
 */
import url from '@material-symbols/svg-400/rounded/calendar_month.svg?url';

export const calendarIcon = { name: 'calendar', url } as const;
