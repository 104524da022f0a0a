/*
 * Takes the shield from the outlined set, not the rounded one.
 */
import url from '@material-symbols/svg-400/outlined/shield.svg?url';

export const shopShieldOutlinedIcon = { name: 'shopShieldOutlined', url } as const;
