import { PendingPage } from '../widgets/pending_page';

export function MyListingsScreen() {
  return <PendingPage title="Mes offres" />;
}
