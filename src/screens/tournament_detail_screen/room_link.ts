// The room-link prompt and its save: the organiser's for the tournament's shared room, and a
// match's own for those who run it.
import { AppConfig } from '../../config';
import { showKKPrompt, type OverlayContext } from '../../design/overlays';
import type { TournamentPage } from './page';
import { pageIcons } from './page_icons';
import { roomLinkAnswer, roomLinkPrompt, roomLinkSuccess } from './room_link_rules';

export interface RoomLinkEdit {
  /** What the link is for, after the prompt's how-to. */
  readonly message: string;
  readonly current: string | undefined;
  /** Saves a link, or removes it on null. */
  readonly save: (link: string | null) => Promise<unknown>;
  /** Whether an empty answer removes the current link. */
  readonly removable?: boolean;
}

/** Asks for the link and saves it through the page's runner; true once saved. */
export async function shareRoomLink(overlay: OverlayContext, page: Pick<TournamentPage, 'run' | 'mounted'>, { message, current, save, removable = true }: RoomLinkEdit): Promise<boolean> {
  const prompt = roomLinkPrompt(message, current, removable);
  const answer = await showKKPrompt(overlay, 'Partager', pageIcons.meetingRoom, prompt.title, {
    message: prompt.message,
    label: "Lien d'invitation",
    hint: `https://${AppConfig.friendInviteHost}/invite/gameroom/fr?tag=…`,
    initial: current,
  });
  const link = roomLinkAnswer(answer, current, removable);
  if (link === undefined || !page.mounted()) return false;
  return page.run(() => save(link), roomLinkSuccess(link));
}
