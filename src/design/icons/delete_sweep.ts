/*
 * Takes delete_sweep from the outlined set, though the name deleteSweep omits that.
 */
import url from '@material-symbols/svg-400/outlined/delete_sweep.svg?url';

export const deleteSweepIcon = { name: 'deleteSweep', url } as const;
