import { PendingPage } from '../widgets/pending_page';

export function SignInScreen() {
  return <PendingPage title="Connexion" />;
}
