/*
 * Comes from the outlined set, though the name omits it.
 */
import shape from '@material-symbols/svg-400/outlined/explore_off.svg?shape';

export const exploreOffIcon = { name: 'exploreOff', shape } as const;
