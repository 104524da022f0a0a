/*
 * Names the rounded campaign image shopCampaign, the same drawing as megaphone.
 */
import url from '@material-symbols/svg-400/rounded/campaign.svg?url';

export const shopCampaignIcon = { name: 'shopCampaign', url } as const;
