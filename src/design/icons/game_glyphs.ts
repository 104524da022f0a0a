// The game glyphs by their Material Symbols names, as the game catalogue gives them.
import localfiredepartmentUrl from '@material-symbols/svg-400/rounded/local_fire_department.svg?url';
import paraglidingUrl from '@material-symbols/svg-400/rounded/paragliding.svg?url';
import sportsesportsUrl from '@material-symbols/svg-400/rounded/sports_esports.svg?url';
import sportssoccerUrl from '@material-symbols/svg-400/rounded/sports_soccer.svg?url';
import targetUrl from '@material-symbols/svg-400/rounded/target.svg?url';

/**
 * Each key equals the name inside its entry, so data-icon shows the catalogue's own name.
 * local_fire_department and sports_esports draw the same images as flameIcon and
 * gameControllerIcon under other names. A name outside these keys has no entry, so check it before
 * drawing.
 */
export const gameGlyphIcons = {
  local_fire_department: { name: 'local_fire_department', url: localfiredepartmentUrl },
  paragliding: { name: 'paragliding', url: paraglidingUrl },
  sports_esports: { name: 'sports_esports', url: sportsesportsUrl },
  sports_soccer: { name: 'sports_soccer', url: sportssoccerUrl },
  target: { name: 'target', url: targetUrl },
} as const;
