import { PendingPage } from '../widgets/pending_page';

export function ChatScreen({ id, draft }: { id: string; draft?: string }) {
  return <PendingPage title="Conversation" details={[['id', id], ['draft', draft]]} />;
}
