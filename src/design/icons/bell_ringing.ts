/*
 * Names the rounded notifications_active image bellRinging, beside bell and bellOff.
 */
import url from '@material-symbols/svg-400/rounded/notifications_active.svg?url';

export const bellRingingIcon = { name: 'bellRinging', url } as const;
