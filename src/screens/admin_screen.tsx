import { PendingPage } from '../widgets/pending_page';

export function AdminScreen() {
  return <PendingPage title="Modération" />;
}
