/*
 * Names the rounded add_shopping_cart image shopCartAdd, sharing shopCampaign's prefix.
 */
import url from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?url';

export const shopCartAddIcon = { name: 'shopCartAdd', url } as const;
