import { PendingPage } from '../widgets/pending_page';

export function ConversationsScreen() {
  return <PendingPage title="Messages" />;
}
