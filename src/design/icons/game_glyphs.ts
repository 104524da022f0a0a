import localFireDepartmentUrl from '@material-symbols/svg-400/rounded/local_fire_department.svg?url';
import paraglidingUrl from '@material-symbols/svg-400/rounded/paragliding.svg?url';
import sportsEsportsUrl from '@material-symbols/svg-400/rounded/sports_esports.svg?url';
import sportsSoccerUrl from '@material-symbols/svg-400/rounded/sports_soccer.svg?url';
import targetUrl from '@material-symbols/svg-400/rounded/target.svg?url';

/** The game glyphs, under the rounded Material Symbols names that the game catalogue gives. */
export const gameGlyphIcons = {
  local_fire_department: { name: 'local_fire_department', url: localFireDepartmentUrl },
  paragliding: { name: 'paragliding', url: paraglidingUrl },
  sports_esports: { name: 'sports_esports', url: sportsEsportsUrl },
  sports_soccer: { name: 'sports_soccer', url: sportsSoccerUrl },
  target: { name: 'target', url: targetUrl },
} as const;
