import { PendingPage } from '../widgets/pending_page';

export function ForgotPasswordScreen({ email }: { email?: string }) {
  return <PendingPage title="Mot de passe oublié" details={[['email', email]]} />;
}
