/*
 * Names the filled notifications image bellFilled, the counterpart of bell.
 */
import url from '@material-symbols/svg-400/rounded/notifications-fill.svg?url';

export const bellFilledIcon = { name: 'bellFilled', url } as const;
