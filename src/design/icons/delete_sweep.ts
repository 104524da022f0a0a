/*
 * Comes from the outlined set, though the name omits it.
 */
import shape from '@material-symbols/svg-400/outlined/delete_sweep.svg?shape';

export const deleteSweepIcon = { name: 'deleteSweep', shape } as const;
