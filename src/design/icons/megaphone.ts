/*
 * Names the campaign glyph `megaphone`, after what it shows.
 */
import shape from '@material-symbols/svg-400/rounded/campaign.svg?shape';

export const megaphoneIcon = { name: 'megaphone', shape } as const;
