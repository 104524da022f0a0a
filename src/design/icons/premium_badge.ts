/*
 * Names the rounded workspace_premium image premiumBadge for drawing through KKIcon.
 */
import url from '@material-symbols/svg-400/rounded/workspace_premium.svg?url';

export const premiumBadgeIcon = { name: 'premiumBadge', url } as const;
