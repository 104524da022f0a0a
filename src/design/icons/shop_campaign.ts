/*
 * Offers the rounded campaign drawing under the name 'shopCampaign'.
 */
import shape from '@material-symbols/svg-400/rounded/campaign.svg?shape';

export const shopCampaignIcon = { name: 'shopCampaign', shape } as const;
