import { PendingPage } from '../widgets/pending_page';

/** `tournament` is the tournament to edit; without one this is the creation form. */
export function CreateTournamentScreen({ tournament }: { tournament?: { readonly slug: string } }) {
  return <PendingPage title={tournament ? 'Modifier le tournoi' : 'Nouveau tournoi'} details={tournament ? [['slug', tournament.slug]] : []} />;
}
