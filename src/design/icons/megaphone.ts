/*
 * Names the rounded campaign image megaphone; shopCampaign draws the same image.
 */
import url from '@material-symbols/svg-400/rounded/campaign.svg?url';

export const megaphoneIcon = { name: 'megaphone', url } as const;
