// The game glyphs by their Material Symbols names, as the game catalogue gives them.
import localFireDepartment from '@material-symbols/svg-400/rounded/local_fire_department.svg?shape';
import paragliding from '@material-symbols/svg-400/rounded/paragliding.svg?shape';
import sportsEsports from '@material-symbols/svg-400/rounded/sports_esports.svg?shape';
import sportsSoccer from '@material-symbols/svg-400/rounded/sports_soccer.svg?shape';
import target from '@material-symbols/svg-400/rounded/target.svg?shape';

/**
 * Keys and names keep the snake_case glyph names, where single icon modules use camelCase, so a
 * catalogue's glyph name can serve as the key. A new glyph needs its import, its key and the same
 * string as `name`.
 */
export const gameGlyphIcons = {
  local_fire_department: { name: 'local_fire_department', shape: localFireDepartment },
  paragliding: { name: 'paragliding', shape: paragliding },
  sports_esports: { name: 'sports_esports', shape: sportsEsports },
  sports_soccer: { name: 'sports_soccer', shape: sportsSoccer },
  target: { name: 'target', shape: target },
} as const;
