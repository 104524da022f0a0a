import { PendingPage } from '../widgets/pending_page';

export function TournamentsScreen() {
  return <PendingPage title="Tournois" />;
}
