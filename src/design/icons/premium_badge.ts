/*
 * Offers the rounded workspace_premium drawing under the name 'premiumBadge'.
 */
import shape from '@material-symbols/svg-400/rounded/workspace_premium.svg?shape';

export const premiumBadgeIcon = { name: 'premiumBadge', shape } as const;
