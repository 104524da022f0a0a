/*
 * Offers the shield from the outlined set as 'shopShieldOutlined'.
 */
import shape from '@material-symbols/svg-400/outlined/shield.svg?shape';

export const shopShieldOutlinedIcon = { name: 'shopShieldOutlined', shape } as const;
