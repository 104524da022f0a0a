/*
 * Pairs the rounded shield with 'shield'; 'shopShieldOutlined' takes the outlined one.
 */
import shape from '@material-symbols/svg-400/rounded/shield.svg?shape';

export const shieldIcon = { name: 'shield', shape } as const;
