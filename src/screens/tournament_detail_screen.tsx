import { PendingPage } from '../widgets/pending_page';

export function TournamentDetailScreen({ slug }: { slug: string }) {
  return <PendingPage title="Tournoi" details={[['slug', slug]]} />;
}
