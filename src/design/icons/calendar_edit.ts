/*
 * Reverses the glyph's edit_calendar into `calendarEdit`, beside `calendar`.
 */
import shape from '@material-symbols/svg-400/rounded/edit_calendar.svg?shape';

export const calendarEditIcon = { name: 'calendarEdit', shape } as const;
