/*
 * Same drawing as `local_fire_department` in gameGlyphIcons, under another name.
 */
import shape from '@material-symbols/svg-400/rounded/local_fire_department.svg?shape';

export const flameIcon = { name: 'flame', shape } as const;
