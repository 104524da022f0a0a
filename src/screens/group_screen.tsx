import { PendingPage } from '../widgets/pending_page';

/** `conversation` is the group to add friends to; without one a new group is made. */
export function GroupScreen({ conversation }: { conversation?: { readonly id: string } }) {
  return <PendingPage title={conversation ? 'Ajouter au groupe' : 'Nouveau groupe'} details={conversation ? [['conversation', conversation.id]] : []} />;
}
