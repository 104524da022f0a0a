/*
 * Pairs the rounded qr_code image with the name qrCode for KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/qr_code.svg?url';

export const qrCodeIcon = { name: 'qrCode', url } as const;
