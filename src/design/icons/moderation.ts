/*
 * Gives the admin_panel_settings glyph the name of its use, `moderation`.
 */
import shape from '@material-symbols/svg-400/rounded/admin_panel_settings.svg?shape';

export const moderationIcon = { name: 'moderation', shape } as const;
