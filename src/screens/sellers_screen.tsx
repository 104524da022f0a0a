import { PendingPage } from '../widgets/pending_page';

export function SellersScreen() {
  return <PendingPage title="Vendeurs" />;
}
