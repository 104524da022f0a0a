/*
 * Pairs the rounded wifi_off drawing with the literal name 'wifiOff'.
 */
import shape from '@material-symbols/svg-400/rounded/wifi_off.svg?shape';

export const wifiOffIcon = { name: 'wifiOff', shape } as const;
