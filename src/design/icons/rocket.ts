/*
 * Names the rounded rocket_launch image rocket for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/rocket_launch.svg?url';

export const rocketIcon = { name: 'rocket', url } as const;
