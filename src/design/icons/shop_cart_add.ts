/*
 * Offers the rounded add_shopping_cart drawing under the name 'shopCartAdd'.
 */
import shape from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?shape';

export const shopCartAddIcon = { name: 'shopCartAdd', shape } as const;
