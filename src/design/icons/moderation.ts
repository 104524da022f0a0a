/*
 * Names the rounded admin_panel_settings image moderation, by meaning rather than by symbol.
 */
import url from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?url';

export const moderationIcon = { name: 'moderation', url } as const;
