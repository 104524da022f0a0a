/*
 * Pairs the rounded cloud_off image with the name cloudOff for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/cloud_off.svg?url';

export const cloudOffIcon = { name: 'cloudOff', url } as const;
