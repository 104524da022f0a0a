/*
 * Keeps the glyph's own name, autorenew, as the icon's name.
 */
import shape from '@material-symbols/svg-400/rounded/autorenew.svg?shape';

export const autorenewIcon = { name: 'autorenew', shape } as const;
