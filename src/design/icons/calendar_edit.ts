/*
 * Names the rounded edit_calendar image calendarEdit, so it sorts beside calendar.
 */
import url from '@material-symbols/svg-400/rounded/edit_calendar.svg?url';

export const calendarEditIcon = { name: 'calendarEdit', url } as const;
