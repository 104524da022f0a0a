/*
 * Pairs the rounded add_link drawing with the name `addLink`.
 */
import shape from '@material-symbols/svg-400/rounded/add_link.svg?shape';

export const addLinkIcon = { name: 'addLink', shape } as const;
