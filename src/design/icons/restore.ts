/*
 * Offers the rounded settings_backup_restore drawing under the name 'restore'.
 */
import shape from '@material-symbols/svg-400/rounded/settings_backup_restore.svg?shape';

export const restoreIcon = { name: 'restore', shape } as const;
