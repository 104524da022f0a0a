import { PendingPage } from '../widgets/pending_page';

export function EditProfileScreen() {
  return <PendingPage title="Modifier le profil" />;
}
