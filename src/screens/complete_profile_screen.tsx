import { PendingPage } from '../widgets/pending_page';

export function CompleteProfileScreen() {
  return <PendingPage title="Ton profil" />;
}
