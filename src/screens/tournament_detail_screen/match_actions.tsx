// The match sheet's opening and the points dialog, reached from the tiles and the points block.
import type { Tournament, TournamentMatch } from '../../models/tournament';
import type { OrganiserActions } from './organiser';
import type { PageTools } from './page_tools';

export interface MatchActions {
  readonly openMatch: (t: Tournament, m: TournamentMatch) => void;
  readonly editPoints: (t: Tournament) => void;
}

export function matchActions(tools: PageTools, organiser: OrganiserActions): MatchActions {
  void tools;
  void organiser;
  return { openMatch: () => undefined, editPoints: () => undefined };
}
