/*
 * Names the rounded notifications_off image bellOff, beside bell and bellRinging.
 */
import url from '@material-symbols/svg-400/rounded/notifications_off.svg?url';

export const bellOffIcon = { name: 'bellOff', url } as const;
