import { PendingPage } from '../widgets/pending_page';

export function SplashScreen() {
  return <PendingPage title="Kibbo Kite" />;
}
