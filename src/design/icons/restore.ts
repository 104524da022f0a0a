/*
 * Names the rounded settings_backup_restore image restore for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/settings_backup_restore.svg?url';

export const restoreIcon = { name: 'restore', url } as const;
