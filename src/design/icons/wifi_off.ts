/*
 * Ties the rounded `wifi_off` symbol's URL to a camel-case name.
 */
import url from '@material-symbols/svg-400/rounded/wifi_off.svg?url';

export const wifiOffIcon = { name: 'wifiOff', url } as const;
