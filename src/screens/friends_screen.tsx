import { PendingPage } from '../widgets/pending_page';

export function FriendsScreen() {
  return <PendingPage title="Amis" />;
}
