/*
 * Draws calendar_month under the more general name `calendar`.
 */
import shape from '@material-symbols/svg-400/rounded/calendar_month.svg?shape';

export const calendarIcon = { name: 'calendar', shape } as const;
