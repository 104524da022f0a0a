/*
 * Binds the rounded cloud_off drawing to the name `cloudOff`.
 */
import shape from '@material-symbols/svg-400/rounded/cloud_off.svg?shape';

export const cloudOffIcon = { name: 'cloudOff', shape } as const;
