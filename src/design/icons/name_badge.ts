/*
 * Names the rounded badge image nameBadge, which keeps it apart from premiumBadge.
 */
import url from '@material-symbols/svg-400/rounded/badge.svg?url';

export const nameBadgeIcon = { name: 'nameBadge', url } as const;
