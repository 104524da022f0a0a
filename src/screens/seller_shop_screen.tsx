import { PendingPage } from '../widgets/pending_page';

export function SellerShopScreen() {
  return <PendingPage title="Ma boutique" />;
}
