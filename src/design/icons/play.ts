/*
 * Names the rounded play_arrow image play for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/play_arrow.svg?url';

export const playIcon = { name: 'play', url } as const;
