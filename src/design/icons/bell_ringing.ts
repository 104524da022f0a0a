/*
 * Names the notifications_active glyph `bellRinging`, in line with `bell`.
 */
import shape from '@material-symbols/svg-400/rounded/notifications_active.svg?shape';

export const bellRingingIcon = { name: 'bellRinging', shape } as const;
