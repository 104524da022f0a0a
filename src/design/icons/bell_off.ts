/*
 * Names the notifications_off glyph `bellOff`, in line with `bell`.
 */
import shape from '@material-symbols/svg-400/rounded/notifications_off.svg?shape';

export const bellOffIcon = { name: 'bellOff', shape } as const;
