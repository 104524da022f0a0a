import { PendingPage } from '../widgets/pending_page';

export function PlayerScreen({ id }: { id: string }) {
  return <PendingPage title="Joueur" details={[['id', id]]} />;
}
