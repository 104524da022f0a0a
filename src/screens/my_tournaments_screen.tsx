import { PendingPage } from '../widgets/pending_page';

export function MyTournamentsScreen() {
  return <PendingPage title="Mes tournois" />;
}
