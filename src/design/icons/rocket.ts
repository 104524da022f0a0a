/*
 * Offers the rounded rocket_launch drawing under the name 'rocket'.
 */
import shape from '@material-symbols/svg-400/rounded/rocket_launch.svg?shape';

export const rocketIcon = { name: 'rocket', shape } as const;
