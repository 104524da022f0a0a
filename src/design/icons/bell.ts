/*
 * Uses the unfilled notifications glyph; `bellFilled` draws its filled variant.
 */
import shape from '@material-symbols/svg-400/rounded/notifications.svg?shape';

export const bellIcon = { name: 'bell', shape } as const;
