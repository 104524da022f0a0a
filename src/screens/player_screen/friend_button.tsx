// The player page's friend button: one button for the viewer's relation with the player, read
// from the friends overview, which is refreshed after each action so the next button follows.
import { KKButton } from '../../design/buttons';
import type { PlayerCard } from '../../models/account';
import { statusOf } from '../../models/social';
import { useNavigator } from '../../platform/navigator_view';
import { useContainer, useWatch } from '../../platform/provider_react';
import { apiClientProvider, friendsProvider } from '../../providers';
import type { ApiClient } from '../../services/api_client';
import { useBusyRoutine } from '../../widgets/busy_routine';
import { toast } from '../../widgets/common';
import { openConversation } from '../../widgets/open_conversation';
import { friendButton, type FriendAction } from './player_rules';

/** Where the button will be while the overview has no value. */
export const friendButtonRoomPx = 48;

const requests: Record<Exclude<FriendAction, 'write'>, (api: ApiClient, id: string) => Promise<unknown>> = {
  accept: (api, id) => api.acceptFriend(id),
  cancel: (api, id) => api.removeFriend(id),
  request: (api, id) => api.requestFriend(id),
};

export function FriendButton({ card }: { card: PlayerCard }) {
  const overview = useWatch(friendsProvider);
  const container = useContainer();
  const navigator = useNavigator();
  const routine = useBusyRoutine();
  if (!overview.hasValue) return <div aria-hidden="true" data-friend-button="" style={{ height: friendButtonRoomPx }} />;
  const spec = friendButton(statusOf(overview.value!, card.id), card.displayName);

  const press = () => {
    const api = container.read(apiClientProvider);
    if (spec.action === 'write') {
      void openConversation({ navigator, mounted: routine.mounted }, () => api.directConversation(card.id));
      return;
    }
    const send = requests[spec.action];
    void routine.run(async () => {
      await send(api, card.id);
      // The relation the request answers is not used: the refreshed overview decides the next button.
      await container.readNotifier(friendsProvider).revalidate();
      if (routine.mounted() && spec.success !== undefined) toast(spec.success);
    });
  };

  return <KKButton label={spec.label} icon={spec.icon} style={spec.style} expand loading={spec.busy && routine.busy} onPressed={press} />;
}
