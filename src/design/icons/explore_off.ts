/*
 * Takes explore_off from the outlined set, though the name exploreOff omits that.
 */
import url from '@material-symbols/svg-400/outlined/explore_off.svg?url';

export const exploreOffIcon = { name: 'exploreOff', url } as const;
