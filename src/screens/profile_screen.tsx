import { PendingPage } from '../widgets/pending_page';

export function ProfileScreen() {
  return <PendingPage title="Profil" />;
}
