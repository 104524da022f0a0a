/*
 * Names the rounded badge drawing 'nameBadge', unlike its source file.
 */
import shape from '@material-symbols/svg-400/rounded/badge.svg?shape';

export const nameBadgeIcon = { name: 'nameBadge', shape } as const;
