/*
 * Pairs the rounded qr_code drawing with the literal name 'qrCode'.
 */
import shape from '@material-symbols/svg-400/rounded/qr_code.svg?shape';

export const qrCodeIcon = { name: 'qrCode', shape } as const;
